/*
 * Checks how a list's gate delays picture downloads, first on the gate alone and then through
 * NetworkImage placed under the gate's context. The component tests replace methods of the shared
 * picture cache with spies, so no real download takes place and the calls can be counted. Each
 * test creates its own gate, and the spies are restored after each component test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import { NetworkImage } from './network-image';
import { PictureLoadGate, PictureLoadGateContext } from './picture-load-gate';

describe('PictureLoadGate', () => {
  it('starts at once while open; while closed, starts what still waits when it opens, once', () => {
    const gate = new PictureLoadGate();
    const started: string[] = [];
    gate.whenOpen(() => started.push('open'));
    expect(started).toEqual(['open']);

    gate.setOpen(false);
    gate.whenOpen(() => started.push('kept'));
    const withdraw = gate.whenOpen(() => started.push('withdrawn'));
    withdraw();
    expect(started).toEqual(['open']);

    // The second opening proves that waiting starts are cleared when they run; otherwise 'kept'
    // would appear twice.
    gate.setOpen(true);
    gate.setOpen(false);
    gate.setOpen(true);
    expect(started).toEqual(['open', 'kept']);
  });
});

describe('NetworkImage in a list being flung', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const inGate = (gate: PictureLoadGate, src: string) => (
    <PictureLoadGateContext.Provider value={gate}>
      <NetworkImage src={src} placeholder={<span>carregando</span>} />
    </PictureLoadGateContext.Provider>
  );

  it('downloads only once the list slows down, and never for a card that flew past', () => {
    // The promise never settles, so the test observes only whether a load was requested, and no
    // late result can update the view.
    const load = vi
      .spyOn(pictureCache, 'loadForView')
      .mockReturnValue(new Promise(() => undefined));
    const gate = new PictureLoadGate(false);
    const stays = render(inGate(gate, 'http://pics.test/stays.png'));
    const flies = render(inGate(gate, 'http://pics.test/flies.png'));
    expect(stays.container).toHaveTextContent('carregando');
    expect(load).not.toHaveBeenCalled();

    // Unmounting while the gate is still closed must withdraw the waiting start, so opening it
    // afterwards requests only the picture that stayed.
    flies.unmount();
    act(() => {
      gate.setOpen(true);
    });
    expect(load.mock.calls.map(([url]) => url)).toEqual(['http://pics.test/stays.png']);
  });

  it('shows even a cached picture only once the list slows down, without a placeholder meanwhile', async () => {
    const address = 'data:image/png;base64,iVBORw0KGgo=';
    // The cache is made to report the picture as already held, which separates this case from the
    // one above: the closed gate still holds back the image, but no placeholder is shown.
    vi.spyOn(pictureCache, 'holds').mockReturnValue(true);
    vi.spyOn(pictureCache, 'remembered').mockReturnValue(address);
    vi.spyOn(pictureCache, 'loadForView').mockResolvedValue(address);
    const gate = new PictureLoadGate(false);
    const view = render(inGate(gate, 'http://pics.test/seen.png'));
    expect(view.container).not.toHaveTextContent('carregando');
    expect(view.container.querySelector('img')).toBeNull();

    // The async act lets the resolved load and the render it causes finish before the image is
    // looked up.
    await act(async () => {
      gate.setOpen(true);
      await Promise.resolve();
    });
    expect(view.container.querySelector('img')).toHaveAttribute('src', address);
  });
});
