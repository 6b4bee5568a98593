/**
 * Runs `run` once the next frame has been painted: a task queued from that frame's animation
 * callback runs after its paint. The function returned cancels a run still waiting.
 */
export function onNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * Resolves once the next frame has been painted. Used to let cards show before a long piece of
 * work. A hidden page paints no frames: there it resolves at once.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    onNextPaint(resolve);
  });
}

/** Runs `run` when the page is idle; where the browser cannot tell (WebKit), after the next paint. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else onNextPaint(() => setTimeout(run, 50));
}
