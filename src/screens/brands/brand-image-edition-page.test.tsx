import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../data/network/exceptions/http-error';
import { UploadError } from '../../data/network/exceptions/upload-error';
import { currentToast, DefaultToast } from '../../helpers/toast-helpers';
import { Brand } from '../../models/brand';
import { User } from '../../models/user';
import { AuthStore } from '../../stores/auth-store';
import { BrandStore } from '../../stores/brand-store';
import { StoreRegistry } from '../../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import type { LayeredCanvasController } from '../../widgets/drawing/layered-canvas-controller';
import { BrandImageEditionPage } from './brand-image-edition-page';

const PICTURE = { width: 250, height: 200 };
const UPLOADED = 'http://files.test/dulvara/web/api/public/storage/uploads-tarvelo/new.png';

const fakes = vi.hoisted(() => ({
  canvas: null as LayeredCanvasController | null,
  loadPicture: vi.fn<(url: string) => Promise<unknown>>(),
  exportPng: vi.fn<(source: unknown, size: unknown) => Promise<unknown>>(),
  upload: vi.fn<(file: unknown, temporary: boolean) => Promise<string>>(),
  updatePath: vi.fn<(userId: string, id: string, path: string) => Promise<unknown>>(),
}));

vi.mock('../../platform/network-picture', () => ({ loadNetworkPicture: fakes.loadPicture }));
vi.mock('../../helpers/drawing-export', () => ({ exportDrawingPng: fakes.exportPng }));
vi.mock('../../data/network/file-server', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../data/network/file-server')>()),
  uploadToFileServer: fakes.upload,
}));
vi.mock('../../data/network/repositories/brand-repository', () => ({
  BrandRepository: class {
    updatePath(userId: string, id: string, path: string) {
      return fakes.updatePath(userId, id, path);
    }
  },
}));
// The canvas itself draws only in a browser; here it just shows whose controller it got.
vi.mock('../../widgets/drawing/layered-canvas', () => ({
  LayeredCanvas: ({ controller }: { controller: LayeredCanvasController }) => {
    fakes.canvas = controller;
    return <div data-testid="canvas" />;
  },
}));

function canvas(): LayeredCanvasController {
  if (!fakes.canvas) throw new Error('no canvas shown');
  return fakes.canvas;
}

const BRAND = Brand.fromJson({
  id: 42,
  citizenName: 'Ana',
  path: 'http://files.test/old.png',
  number: '1',
  year: '2020',
});

function registryWith({ brand = true, user = true } = {}) {
  const registry = new StoreRegistry();
  if (brand) registry.get(BrandStore).setBrand(BRAND);
  if (user) {
    registry
      .get(AuthStore)
      .setUser(User.fromJson({ id: 7, name: 'Gestor', email: 'g@x', profiles: [] }));
  }
  return registry;
}

async function renderEdition(registry = registryWith(), waitForCanvas = true) {
  const table = stubRoutes(['/', '/brands']);
  table.set('/brand-image-edition', () => <BrandImageEditionPage />);
  const view = renderInNavigator(table, '/brands', registry);
  act(() => {
    view.navigator.push('/brand-image-edition');
  });
  if (waitForCanvas) await screen.findByTestId('canvas');
  return { ...view, user: userEvent.setup() };
}

function stroke(at: number) {
  act(() => {
    canvas().beginStroke({ x: at, y: at });
    canvas().extendStroke({ x: at + 10, y: at + 10 });
    canvas().endStroke();
  });
}

beforeEach(() => {
  // jsdom lays nothing out: every box is as large as a phone's canvas area.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 432 }),
  );
  fakes.canvas = null;
  fakes.loadPicture.mockResolvedValue({ url: BRAND.path, bitmap: PICTURE, ...PICTURE });
  fakes.exportPng.mockResolvedValue({ name: 'drawing.png', blob: new Blob(['png']) });
  fakes.upload.mockResolvedValue(UPLOADED);
  fakes.updatePath.mockResolvedValue({ status: 200, data: {} });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const saveButton = () => screen.getByRole('button', { name: 'Salvar' });

describe('BrandImageEditionPage', () => {
  it.each([
    ['no brand', { brand: false }, ['/brands']],
    ['no user', { user: false }, ['/brands', '/']],
  ])('opened with %s, it goes back', async (_case, stores, routes) => {
    const { routeNames } = await renderEdition(registryWith(stores), false);
    await waitFor(() => {
      expect(routeNames()).toEqual(routes);
    });
  });

  it('loads the brand picture as the background, with undo and redo following the canvas', async () => {
    const { user } = await renderEdition();
    expect(screen.getByRole('heading', { name: 'Edição da Marca' })).toBeVisible();
    expect(fakes.loadPicture).toHaveBeenCalledWith(BRAND.path);
    expect(canvas().background).toBe(PICTURE);
    const undo = () => screen.getByRole('button', { name: 'Desfazer' });
    const redo = () => screen.getByRole('button', { name: 'Refazer' });
    expect(undo()).toBeDisabled();
    expect(redo()).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Lápis' }));
    stroke(10);
    expect(undo()).toBeEnabled();
    expect(redo()).toBeDisabled();
    await user.click(undo());
    expect(undo()).toBeDisabled();
    expect(redo()).toBeEnabled();
    await user.click(redo());
    expect(undo()).toBeEnabled();
    expect(redo()).toBeDisabled();
  });

  it('the pen opens "Configurações": thickness from 2 to 25 starting at 5, and the colour switch', async () => {
    const { user } = await renderEdition();
    expect(screen.queryByText('Configurações')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Lápis' }));
    expect(canvas().drawing).toBe(true);
    expect(screen.getByText('Configurações')).toBeVisible();
    const slider = screen.getByRole('slider', { name: 'Espessura' });
    expect(slider).toHaveAttribute('aria-valuenow', '5');
    expect(slider).toHaveAttribute('aria-valuemin', '2');
    expect(slider).toHaveAttribute('aria-valuemax', '25');

    const colour = screen.getByRole('switch', { name: 'Cor' });
    expect(colour).not.toBeChecked();
    stroke(1);
    await user.click(colour);
    expect(colour).toBeChecked();
    stroke(2);
    await user.click(colour);
    stroke(3);
    expect(canvas().strokes.map((s) => s.color)).toEqual(['#000000', '#FFFFFF', '#000000']);

    await user.click(screen.getByRole('button', { name: 'Lápis' }));
    expect(screen.queryByText('Configurações')).toBeNull();
  });

  it('saves: export at the picture size, final upload, updatePath, toast, then "/brands"', async () => {
    const { user, routeNames } = await renderEdition();
    await user.click(saveButton());
    await waitFor(() => {
      expect(routeNames()).toEqual(['/brands']);
    });
    expect(fakes.exportPng).toHaveBeenCalledWith(canvas(), expect.objectContaining(PICTURE));
    expect(fakes.upload).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'drawing.png' }),
      false,
    );
    expect(fakes.updatePath).toHaveBeenCalledWith('7', '42', UPLOADED);
    expect(currentToast()).toMatchObject({ kind: 'success', text: 'Registro salvo com sucesso.' });
  });

  it('a second tap while a save runs starts no second save', async () => {
    let finish: (value: unknown) => void = () => undefined;
    fakes.exportPng.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { user } = await renderEdition();
    await user.click(saveButton());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    await userEvent.setup({ pointerEventsCheck: 0 }).click(saveButton());
    act(() => {
      finish({ name: 'drawing.png', blob: new Blob(['png']) });
    });
    await waitFor(() => {
      expect(fakes.updatePath).toHaveBeenCalledTimes(1);
    });
    expect(fakes.exportPng).toHaveBeenCalledTimes(1);
  });

  it('saving before the picture has loaded renders and sends nothing, and is not left busy', async () => {
    fakes.loadPicture.mockReturnValue(new Promise(() => undefined));
    const { user } = await renderEdition(registryWith(), false);
    await user.click(saveButton());
    await waitFor(() => {
      expect(saveButton()).toBeEnabled();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fakes.exportPng).not.toHaveBeenCalled();
    expect(fakes.upload).not.toHaveBeenCalled();
  });

  it('a picture that does not load says so; "Tentar novamente" asks again, "Voltar" leaves', async () => {
    fakes.loadPicture.mockRejectedValueOnce(new Error('offline'));
    const { user, routeNames } = await renderEdition(registryWith(), false);
    expect(await screen.findByText('Não foi possível carregar a imagem da marca.')).toBeVisible();
    expect(screen.queryByTestId('canvas')).toBeNull();
    // Nothing asks again by itself.
    await user.click(screen.getByRole('button', { name: 'Lápis' }));
    expect(fakes.loadPicture).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('canvas')).toBeInTheDocument();
    expect(fakes.loadPicture).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Não foi possível carregar a imagem da marca.')).toBeNull();

    fakes.loadPicture.mockRejectedValueOnce(new Error('offline'));
    const again = await renderEdition(registryWith(), false);
    await again.user.click(
      await screen.findByRole('button', { name: 'Voltar' }, { timeout: 3000 }),
    );
    expect(again.routeNames()).toEqual(['/brands']);
    expect(routeNames()).toEqual(['/brands', '/brand-image-edition']);
  });

  it.each([
    [
      'a refused upload',
      () => {
        DefaultToast.error('Falha no upload.');
        fakes.upload.mockRejectedValueOnce(new UploadError('Falha no upload. (status 500)', 500));
      },
      'Falha no upload.',
    ],
    [
      'an upload without an answer in time',
      () => {
        fakes.upload.mockRejectedValueOnce(
          new UploadError('Tempo esgotado no upload.', undefined, true),
        );
      },
      'Não foi possível conectar ao servidor.',
    ],
    [
      'an upload whose connection dropped',
      () => {
        fakes.upload.mockRejectedValueOnce(new UploadError('Falha de conexão no upload.'));
      },
      'Não foi possível conectar ao servidor.',
    ],
    [
      'an export that throws',
      () => {
        fakes.exportPng.mockRejectedValueOnce(new Error('Canvas 2D indisponível'));
      },
      'Canvas 2D indisponível',
    ],
  ])(
    '%s sends no updatePath, says why and leaves the page ready again',
    async (_case, arrange, toast) => {
      const { user, routeNames } = await renderEdition();
      arrange();
      await user.click(saveButton());
      // The button is enabled before the save starts too: wait for the failure to be told first.
      await waitFor(() => {
        expect(currentToast()).toMatchObject({ kind: 'error', text: toast });
      });
      await waitFor(() => {
        expect(saveButton()).toBeEnabled();
      });
      expect(fakes.updatePath).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['/brands', '/brand-image-edition']);
      // The canvas comes back once its box has been measured again.
      expect(await screen.findByTestId('canvas')).toBeInTheDocument();
    },
  );

  it.each([
    [400, { message: 'x' }, 'Requisição inválida'],
    [
      422,
      { errors: { path: ['O campo imagem é obrigatório.'] } },
      'O campo imagem é obrigatório.\n',
    ],
  ])(
    'a %i on updatePath shows its toast and stays with the drawing',
    async (status, data, toast) => {
      fakes.updatePath.mockRejectedValueOnce(new HttpError('status', { status, data }));
      const { user, routeNames } = await renderEdition();
      await user.click(screen.getByRole('button', { name: 'Lápis' }));
      stroke(5);
      await user.click(saveButton());
      await waitFor(() => {
        expect(currentToast()).toMatchObject({ kind: 'error', text: toast });
      });
      await waitFor(() => {
        expect(saveButton()).toBeEnabled();
      });
      expect(routeNames()).toEqual(['/brands', '/brand-image-edition']);
      expect(canvas().strokes).toHaveLength(1);

      // Tried again, it uploads anew.
      await user.click(saveButton());
      await waitFor(() => {
        expect(fakes.upload).toHaveBeenCalledTimes(2);
      });
    },
  );
});
