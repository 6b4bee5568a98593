/*
 * Checks the crop arithmetic on plain numbers, then the cropper screen as a caller meets it: a
 * promise that settles when the screen closes. The screen tests cover cancelling only; they never
 * produce a cropped file. Because the screen mounts in a root of its own, they find it through the
 * document and clear the body afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackButton } from '../../navigation/back-button';
import { cropPicture, fitWithin, naturalRegion, presetCrop } from './crop-picture';

describe('fitWithin', () => {
  // For 600 by 400 the scale is min(1, 250/600, 250/400), about 0.417, giving 250 by 167. The
  // sliver's height becomes 4 * 0.05 = 0.2, which rounds to 0 and is raised to 1.
  it.each([
    ['scales down to the width', 600, 400, 250, 250, 250, 167],
    ['scales down to the height', 300, 500, 250, 250, 150, 250],
    ['never scales up', 100, 50, 250, 250, 100, 50],
    ['keeps a sliver at least one pixel', 5000, 4, 250, 250, 250, 1],
    ['has no limit without a largest size', 4000, 3000, undefined, undefined, 4000, 3000],
  ])('%s', (_case, w, h, maxW, maxH, outW, outH) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual({ width: outW, height: outH });
  });
});

describe('presetCrop and naturalRegion', () => {
  // For 16:9 on 300 by 500, the full width gives a height of 168.75, or 33.75 percent, leaving
  // 33.125 percent above it; in pixels that is y 165.625, rounded to 166, and height 169.
  it.each([
    ['own ratio', null, 600, 400, { x: 0, y: 0, width: 600, height: 400 }],
    ['square on a wide picture', 1, 600, 400, { x: 100, y: 0, width: 400, height: 400 }],
    ['16:9 on a tall picture', 16 / 9, 300, 500, { x: 0, y: 166, width: 300, height: 169 }],
    ['3:2 on a square picture', 3 / 2, 300, 300, { x: 0, y: 50, width: 300, height: 200 }],
  ])('%s is the largest centred box', (_case, ratio, w, h, region) => {
    expect(naturalRegion(presetCrop(ratio, w, h), w, h)).toEqual(region);
  });

  // The width is cut to the 10 pixels left after x = 90; the negative y becomes 0 before the
  // height is limited to 100.
  it('keeps a region inside the picture', () => {
    expect(naturalRegion({ unit: '%', x: 90, y: -5, width: 30, height: 120 }, 100, 100)).toEqual({
      x: 90,
      y: 0,
      width: 10,
      height: 100,
    });
  });
});

describe('cropPicture', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('yields nothing on %s and closes its screen', async (_way, cancel) => {
    const file = { name: 'photo.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) };
    const result = cropPicture(file, { title: 'Recortar', toolbarColor: '#1b5e20' });
    expect(await screen.findByRole('dialog', { name: 'Recortar' })).toBeInTheDocument();
    // A crop exists only once the image's load event has applied the first preset, so confirming
    // stays disabled until then.
    expect(screen.getByRole('button', { name: 'Concluir' })).toBeDisabled();
    await cancel();
    await expect(result).resolves.toBeNull();
    // The container is removed in a timeout queued before the promise resolves, so its removal has
    // to be waited for.
    await waitFor(() => expect(document.querySelector('[data-testid="crop-picture"]')).toBeNull());
  });

  it('closes on the back button instead of the page beneath it', async () => {
    // The page must be in the document before cropPicture runs, since the screen is appended to
    // the last data-page element that is not inert, or to the body if there is none.
    const page = document.createElement('div');
    page.dataset.page = '/brand-form';
    document.body.appendChild(page);
    const file = { name: 'photo.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) };
    const result = cropPicture(file, { title: 'Cropper', toolbarColor: '#e64a19' });
    expect(page).toContainElement(await screen.findByRole('dialog', { name: 'Cropper' }));
    // This stack could be popped, so the untouched pop shows that the cropper took the back press.
    const stack = { canPop: () => true, pop: vi.fn() };
    handleBackButton(stack, () => Promise.resolve());
    await expect(result).resolves.toBeNull();
    expect(stack.pop).not.toHaveBeenCalled();
  });
});
