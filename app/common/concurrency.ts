/**
 * A gate for background requests: at most `limit` tasks run at once, the others wait their turn
 * in the order they came. A task that fails frees its place like one that succeeds.
 */
export type Gate = <T>(task: () => Promise<T>) => Promise<T>;

export function limitConcurrency(limit: number): Gate {
  if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`not a limit: ${String(limit)}`);
  let running = 0;
  const queue: Array<() => void> = [];
  const next = (): void => {
    running -= 1;
    queue.shift()?.();
  };
  return <T>(task: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const start = (): void => {
        running += 1;
        let started: Promise<T>;
        try {
          started = task();
        } catch (error) {
          started = Promise.reject(error as Error);
        }
        started.then(resolve, reject).finally(next);
      };
      if (running < limit) start();
      else queue.push(start);
    });
}
