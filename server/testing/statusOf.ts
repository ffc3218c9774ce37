import { HttpError } from '../http/HttpError';

/** The status a refusal of `run` carries, or "ok" when it passes. */
export function statusOf(run: () => unknown): number | 'ok' {
  try {
    run();
    return 'ok';
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    throw error;
  }
}
