/**
 * Calls asked for before the next frame, run together just before it is drawn. A view told
 * here of a new state shows it in the same frame as when told at once, but in a task of its
 * own, apart from the work that made the state, and states that reach it in several tasks
 * within one frame are drawn in one commit. Without frames (a hidden page, where nothing is
 * drawn), calls run at once.
 */
const waiting = new Set<() => void>();
let frameAsked = false;

function runWaiting(): void {
  frameAsked = false;
  const calls = [...waiting];
  waiting.clear();
  for (const call of calls) call();
}

/** Runs `call` before the next frame (once, however often asked); returns the cancel. */
export function beforeNextFrame(call: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    call();
    return () => {};
  }
  waiting.add(call);
  if (!frameAsked) {
    frameAsked = true;
    requestAnimationFrame(runWaiting);
  }
  return () => {
    waiting.delete(call);
  };
}
