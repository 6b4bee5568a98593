/*
 * Renders NetworkImage against a spied pictureCache and checks which of placeholder, picture and
 * error view is on screen at each step. What the spy hands over picks the path: a Blob becomes an
 * object address, a string is shown as it is, a bitmap goes to a canvas, and a rejection ends in
 * the error view. Spies have to be in place before `view` runs, because the component already asks
 * the cache during its first render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import { NetworkImage } from './network-image';

const revoke = vi.fn();
const createObjectUrl = vi.fn(() => 'blob:picture-1');

describe('NetworkImage', () => {
  beforeEach(() => {
    // jsdom has no object addresses of its own.
    URL.createObjectURL = createObjectUrl;
    createObjectUrl.mockClear();
    URL.revokeObjectURL = revoke;
    revoke.mockClear();
  });
  afterEach(() => {
    cleanup();
    // The spies sit on the shared pictureCache: a `remembered` left mocked would make the next
    // view skip its load.
    vi.restoreAllMocks();
  });

  const view = (src: string) =>
    render(
      <NetworkImage
        src={src}
        alt="marca"
        width={90}
        height={90}
        placeholder={<span>carregando</span>}
      />,
    );

  it('shows the placeholder until the cached bytes are decoded, then only the picture', async () => {
    let deliver: (blob: Blob) => void = () => undefined;
    // The promise's executor runs at once, so `deliver` is already the real resolve when the view
    // asks for the picture.
    vi.spyOn(pictureCache, 'loadForView').mockReturnValue(
      new Promise((resolve) => (deliver = resolve)),
    );
    const { unmount } = view('http://pics.test/a.png');
    expect(screen.getByText('carregando')).toBeVisible();
    expect(screen.queryByRole('img')).toBeNull();

    await act(async () => deliver(new Blob(['x'], { type: 'image/png' })));
    const img = screen.getByAltText('marca');
    expect(img).toHaveAttribute('src', 'blob:picture-1');
    // jsdom's Image has no decode, so the view is in its 'decoding' state: the img is there but
    // hidden, and the placeholder stays until the load event, fired by hand because jsdom fetches
    // no pictures.
    expect(screen.getByText('carregando')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByText('carregando')).toBeNull();

    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:picture-1');
  });

  it('shows a data address as it comes, without an object address, and one read lately at once', async () => {
    const address = 'data:image/png;base64,iVBORw==';
    const load = vi.spyOn(pictureCache, 'loadForView').mockResolvedValue(address);
    const first = view('http://pics.test/a.png');
    expect(await screen.findByAltText('marca')).toHaveAttribute('src', address);
    expect(createObjectUrl).not.toHaveBeenCalled();
    first.unmount();
    expect(revoke).not.toHaveBeenCalled();

    vi.spyOn(pictureCache, 'remembered').mockReturnValue(address);
    view('http://pics.test/a.png');
    // Shown by the first commit: no placeholder, nothing loaded.
    expect(screen.getByAltText('marca')).toHaveAttribute('src', address);
    expect(screen.queryByText('carregando')).toBeNull();
    // The one call is the first view's; a remembered picture makes the effect return before
    // loading.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a picture that came decoded on a canvas named as the picture, at once when read lately', async () => {
    class FakeBitmap {
      readonly width = 96;
      readonly height = 96;
    }
    vi.stubGlobal('ImageBitmap', FakeBitmap);
    const drawImage = vi.fn();
    // The component skips drawing when there is no 2d context, so one has to be supplied to see
    // the call.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    try {
      const bitmap = new FakeBitmap() as unknown as ImageBitmap;
      vi.spyOn(pictureCache, 'loadForView').mockResolvedValue(bitmap);
      const first = view('http://pics.test/a.png');
      const canvas = await screen.findByRole('img', { name: 'marca' });
      // 96 is the bitmap's own width, not the 90 given for the box around it.
      expect([canvas.tagName, canvas.getAttribute('width')]).toEqual(['CANVAS', '96']);
      expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0);
      expect(screen.queryByText('carregando')).toBeNull();
      first.unmount();

      // Read lately: drawn by the first commit. Without a text of its own it is decoration.
      drawImage.mockClear();
      vi.spyOn(pictureCache, 'remembered').mockReturnValue(bitmap);
      const { container } = render(<NetworkImage src="http://pics.test/a.png" width={90} />);
      // Checked without waiting: the drawing happens in a layout effect, within the commit itself.
      expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0);
      expect(container.querySelector('canvas')).toHaveAttribute('aria-hidden', 'true');
    } finally {
      // restoreAllMocks does not undo stubbed globals, so this must happen even when an assertion
      // fails.
      vi.unstubAllGlobals();
    }
  });

  it('awaits a cached picture without the placeholder, unless it is slow to come', async () => {
    // Faked before rendering, so that the component's 300 ms timer is set on the fake clock.
    vi.useFakeTimers();
    try {
      vi.spyOn(pictureCache, 'holds').mockReturnValue(true);
      const prefetch = vi.spyOn(pictureCache, 'prefetch');
      // Never settles, so only the timer can bring the placeholder back.
      vi.spyOn(pictureCache, 'loadForView').mockReturnValue(new Promise(() => undefined));
      view('http://pics.test/a.png');
      expect(screen.queryByText('carregando')).toBeNull();
      // Its read started with the first render, not after the commit.
      expect(prefetch).toHaveBeenCalledWith('http://pics.test/a.png');
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('carregando')).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the error view when the picture cannot be downloaded', async () => {
    vi.spyOn(pictureCache, 'loadForView').mockRejectedValue(new Error('404'));
    view('http://pics.test/missing.png');
    expect(await screen.findByTestId('network-image-error')).toBeInTheDocument();
  });

  it('shows the error view and drops the cached bytes when they are no picture', async () => {
    vi.spyOn(pictureCache, 'loadForView').mockResolvedValue(new Blob(['<html>']));
    // Must return a promise, as the component chains a catch on it.
    const forget = vi.spyOn(pictureCache, 'forget').mockResolvedValue();
    view('http://pics.test/a.png');
    fireEvent.error(await screen.findByAltText('marca'));
    expect(screen.getByTestId('network-image-error')).toBeInTheDocument();
    expect(forget).toHaveBeenCalledWith('http://pics.test/a.png');
  });

  it.each([
    ['an empty address', '', 'error'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'shown as is'],
  ])('does not download %s', (_, src, outcome) => {
    const load = vi.spyOn(pictureCache, 'loadForView');
    view(src);
    // render flushes effects before it returns, so a load would have been recorded by now.
    expect(load).not.toHaveBeenCalled();
    if (outcome === 'error') expect(screen.getByTestId('network-image-error')).toBeInTheDocument();
    else expect(screen.getByAltText('marca')).toHaveAttribute('src', src);
  });
});
