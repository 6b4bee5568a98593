/**
 * Local files of the app: named Blobs kept in memory. The temporary and documents directories
 * hold what the app writes before an upload; nothing in them is ever deleted by the app.
 */

/** A local file: its name (the last segment of its path) and its bytes. */
export interface LocalFile {
  readonly name: string;
  readonly blob: Blob;
}

/** The last "/"-separated segment of a path. */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** A local file named after the last segment of `path`. */
export function localFile(path: string, blob: Blob): LocalFile {
  return { name: baseName(path), blob };
}

/** The whole file in memory. */
export async function readLocalFile(file: LocalFile): Promise<Uint8Array> {
  return new Uint8Array(await file.blob.arrayBuffer());
}

/** A directory of local files, in memory. Writing a name again replaces its file. */
export class LocalDirectory {
  private readonly files = new Map<string, LocalFile>();

  constructor(readonly path: string) {}

  /** The full path of a file of this directory. */
  pathOf(name: string): string {
    return `${this.path}/${name}`;
  }

  write(name: string, blob: Blob): LocalFile {
    if (name === '' || name.includes('/')) throw new Error(`Invalid file name: ${name}`);
    const file: LocalFile = { name, blob };
    this.files.set(name, file);
    return file;
  }

  read(name: string): LocalFile | undefined {
    return this.files.get(name);
  }

  list(): LocalFile[] {
    return [...this.files.values()];
  }
}

let temporary = new LocalDirectory('/tmp');
let documents = new LocalDirectory('/documents');

export function temporaryDirectory(): LocalDirectory {
  return temporary;
}

export function documentsDirectory(): LocalDirectory {
  return documents;
}

/** Tests only: empty both directories. */
export function resetLocalDirectories(): void {
  temporary = new LocalDirectory('/tmp');
  documents = new LocalDirectory('/documents');
}

const objectUrls = new WeakMap<Blob, string>();

/**
 * An address that shows the file in an <img>. One address per file's bytes, made once, so a page
 * that renders the same file again does not make a new one each time.
 */
export function localFileUrl(file: LocalFile): string {
  let url = objectUrls.get(file.blob);
  if (url === undefined) {
    url = URL.createObjectURL(file.blob);
    objectUrls.set(file.blob, url);
  }
  return url;
}
