/** A network picture decoded into memory, with its pixel size. */
export interface NetworkPicture {
  url: string;
  bitmap: ImageBitmap;
  width: number;
  height: number;
}

/** A network picture that could not be read: refused (`status`), unreachable, or not a picture. */
export class NetworkPictureError extends Error {
  constructor(
    message: string,
    readonly url: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'NetworkPictureError';
  }
}

/**
 * Loads a network picture's pixels for a canvas: fetch, then decode. The server must allow
 * cross-origin reads (CORS); a picture drawn from an <img> without them would taint the canvas
 * and make every export fail later, so this fails at once and says why.
 */
export async function loadNetworkPicture(url: string): Promise<NetworkPicture> {
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors' });
  } catch {
    // The browser does not tell a refused cross-origin read from a failed connection.
    throw new NetworkPictureError(
      `Não foi possível baixar a imagem (sem conexão ou servidor sem permissão CORS): ${url}`,
      url,
    );
  }
  if (!response.ok) {
    void response.body?.cancel().catch(() => undefined);
    throw new NetworkPictureError(
      `O servidor recusou a imagem (status ${response.status}): ${url}`,
      url,
      response.status,
    );
  }
  const blob = await response.blob();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    throw new NetworkPictureError(`O arquivo não é uma imagem legível: ${url}`, url);
  }
  return { url, bitmap, width: bitmap.width, height: bitmap.height };
}
