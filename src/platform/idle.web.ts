/** Runs `work` when the main thread is idle (at the latest after `timeout` ms). */
export function whenIdle<T>(work: () => T, timeout = 1000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = () => {
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(run, { timeout });
    else setTimeout(run, 0);
  });
}
