import { HttpError } from '../http/HttpError';

function refusalStatus(error: unknown): number {
  if (error instanceof HttpError) return error.status;
  throw error;
}

/** The status a refusal of `run` carries, or "ok" when it passes. */
export function statusOf(run: () => unknown): number | 'ok' {
  try {
    run();
    return 'ok';
  } catch (error) {
    return refusalStatus(error);
  }
}

/** The same for a run that ends later. */
export async function statusOfAsync(run: () => Promise<unknown>): Promise<number | 'ok'> {
  try {
    await run();
    return 'ok';
  } catch (error) {
    return refusalStatus(error);
  }
}
