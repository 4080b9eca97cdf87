/**
 * Runs `work` until `deadline` aborts; then aborts `abort` (the request) and fails with
 * `onTimeout()`. Any other failure of `work` goes through `onError`, which may pass it on or wrap it.
 */
export async function withinDeadline<T>(
  deadline: AbortSignal,
  abort: AbortController,
  work: () => T | Promise<T>,
  onTimeout: () => Error,
  onError: (e: unknown) => Error,
): Promise<T> {
  let stop = () => {};
  let timedOut: Error | undefined;
  const timeout = new Promise<never>((_, reject) => {
    const fire = () => {
      abort.abort(deadline.reason);
      timedOut = onTimeout();
      reject(timedOut);
    };
    if (deadline.aborted) return fire();
    deadline.addEventListener('abort', fire, { once: true });
    stop = () => deadline.removeEventListener('abort', fire);
  });
  try {
    return await Promise.race([Promise.resolve().then(work), timeout]);
  } catch (e) {
    throw e === timedOut ? e : onError(e);
  } finally {
    stop();
  }
}
