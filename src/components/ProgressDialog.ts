import { debugLog } from '@/platform/debugLog';

import { setBusyIndicatorVisible } from './dialogStack';

/** How long the busy indicator stays up at least, so that it never just flickers. */
export const PROGRESS_MIN_SHOW_MS = 200;

// Who has the indicator up; at most one in the whole app.
let owner: ProgressDialog | null = null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One handle of the app-wide busy indicator. Only the handle that put the indicator up can take it
 * down, so a second overlapping command cannot unblock the screen while the first one still runs.
 */
export class ProgressDialog {
  async show(_context?: unknown): Promise<boolean> {
    if (owner !== null) return false;
    try {
      owner = this;
      setBusyIndicatorVisible(true);
    } catch (e) {
      owner = null;
      debugLog(`Busy indicator could not be shown: ${String(e)}`);
      return false;
    }
    await wait(PROGRESS_MIN_SHOW_MS);
    return true;
  }

  async hide(): Promise<boolean> {
    if (owner !== this) return false;
    try {
      owner = null;
      setBusyIndicatorVisible(false);
      return true;
    } catch (e) {
      debugLog(`Busy indicator could not be hidden: ${String(e)}`);
      return false;
    }
  }
}

export async function showProgressDialog(context?: unknown): Promise<ProgressDialog> {
  const dialog = new ProgressDialog();
  await dialog.show(context);
  return dialog;
}

// Firebase errors, service exceptions and app exceptions all carry their text in `message`.
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface BackgroundWorkOptions<T> {
  onDone?: (result: T) => unknown;
  onError?: (message: string) => unknown;
  /** Accepted for callers that pass one; the indicator shows no text. */
  message?: string;
}

/**
 * Runs already started work under the busy indicator: the indicator stays up at least
 * `PROGRESS_MIN_SHOW_MS`, closes, and only then `onDone` or `onError` runs. Failures never reach
 * the caller; they become the text given to `onError` and an `undefined` result.
 */
export async function showProgressDialogWithBackgroundWork<T>(
  context: unknown,
  backgroundWork: Promise<T> | T | undefined,
  { onDone, onError }: BackgroundWorkOptions<T> = {},
): Promise<T | undefined> {
  // Settle the work at once: a failure that arrives while the indicator waits must not count as
  // unhandled (it would reach the global error handler).
  const outcome = Promise.resolve(backgroundWork).then(
    (value) => ({ ok: true as const, value: value as T }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  const dialog = new ProgressDialog();
  await dialog.show(context);
  try {
    const settled = await outcome;
    if (!settled.ok) throw settled.error;
    await dialog.hide();
    if (onDone) await onDone(settled.value);
    return settled.value;
  } catch (e) {
    await dialog.hide();
    if (onError) {
      try {
        await onError(errorText(e));
      } catch (callbackError) {
        debugLog(`onError failed: ${String(callbackError)}`);
      }
    }
    return undefined;
  }
}
