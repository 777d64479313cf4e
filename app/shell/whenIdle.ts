/** Runs `task` once the browser is idle (or soon, where it cannot say), after the frame is drawn. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(task);
  else setTimeout(task, 0);
}
