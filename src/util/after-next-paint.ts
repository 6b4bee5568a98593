/**
 * Resolves once the next frame has been painted: a task queued from that frame's animation
 * callback runs after its paint. Used to let cards show before a long piece of work. A hidden
 * page paints no frames: there it resolves at once.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    requestAnimationFrame(() => {
      setTimeout(resolve);
    });
  });
}
