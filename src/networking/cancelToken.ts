/** Cancelling a request is aborting its controller; the request then fails with a cancellation. */
export type CancelToken = AbortController;

export function createCancelToken(): CancelToken {
  return new AbortController();
}

/** Whether a failure is the cancellation of a request (dropped silently by its owner). */
export function isCancel(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'CanceledError';
}
