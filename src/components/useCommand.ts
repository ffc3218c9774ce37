import { useCallback } from 'react';

import { isApiOutcome, type ApiOutcome } from '@/api/apiCall';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { BVException } from '@/utils/BVException';
import { useProviderContainer, type Provider, type ProviderContainer } from '@/providers/registry';

import { showProgressDialogWithBackgroundWork } from './ProgressDialog';
import { showSimpleDialog } from './simpleDialogs';

/** What to refresh after a command went through: a provider (its live member) or any work. */
export type Refresh = Provider<unknown> | (() => unknown);

/** A question asked first; cancelling sends nothing. Its confirm button names the action. */
export type Confirmation =
  | { confirm?: undefined; confirmText?: undefined; cancelText?: undefined }
  | { confirm: string | undefined; confirmText: string; cancelText?: string };

export type CommandOptions<T> = Confirmation & {
  /** Shown after success. */
  success?: string | ((value: T) => string);
  /** Refreshed after success, before the caller goes on. */
  refresh?: readonly Refresh[] | ((value: T) => readonly Refresh[]);
};

/** How a command ended; the caller branches on `status`. */
export type CommandResult<T> =
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'cancelled' };

type Work<T> = () => Promise<T | ApiOutcome<T>> | T | ApiOutcome<T>;

interface Refreshable {
  refresh(): unknown;
}

function isRefreshable(value: unknown): value is Refreshable {
  return typeof value === 'object' && value !== null && typeof (value as Refreshable).refresh === 'function';
}

/**
 * Refreshes a provider's live member in place (a notifier keeps its items while it reloads); a
 * member without `refresh` is re-created. A member nobody holds is left alone: it loads anew when
 * it is next watched.
 */
export async function runRefreshes(
  container: ProviderContainer,
  refreshes: readonly Refresh[],
): Promise<void> {
  await Promise.all(
    refreshes.map(async (item) => {
      try {
        if (typeof item === 'function') return await item();
        if (!container.exists(item)) return;
        const member = container.read(item);
        if (isRefreshable(member)) await member.refresh();
        else container.refresh(item);
      } catch {
        // The list keeps its failure in its own state; the command itself went through.
      }
    }),
  );
}

/**
 * Runs one command the way every screen does: the optional confirmation, the busy indicator
 * around the call, the failure's message in a dialog, the refreshes and success text after success.
 */
export async function sendCommand<T>(
  context: BuildContext,
  container: ProviderContainer,
  work: Work<T>,
  options: CommandOptions<T> = {},
): Promise<CommandResult<T>> {
  if (options.confirm !== undefined) {
    const confirmed = await showSimpleDialog(context, options.confirm, {
      showCancelButton: true,
      confirmText: options.confirmText ?? context.ml.okButtonLabel,
      cancelText: options.cancelText,
    });
    if (!confirmed) return { status: 'cancelled' };
  }
  let failure: string | null = null;
  const started = (async () => {
    const result = await work();
    if (!isApiOutcome(result)) return result as T;
    if (!result.ok) throw BVException.fromApiError(result.error);
    return result.value as T;
  })();
  const marker = { done: false, value: undefined as T };
  await showProgressDialogWithBackgroundWork(context, started, {
    onDone: async (value) => {
      marker.done = true;
      marker.value = value;
      const refreshes = typeof options.refresh === 'function' ? options.refresh(value) : options.refresh;
      if (refreshes) await runRefreshes(container, refreshes);
    },
    onError: (message) => {
      failure = message;
    },
  });
  if (!marker.done) {
    const message = failure ?? `${context.l.serviceUnavailable} ${context.l.tryAgainLater}`;
    await showSimpleDialog(context, message);
    return { status: 'failed', message };
  }
  const success = typeof options.success === 'function' ? options.success(marker.value) : options.success;
  if (success) await showSimpleDialog(context, success);
  return { status: 'done', value: marker.value };
}

/** A command runner bound to a screen (what `useCommand` gives). */
export type Command = <T>(work: Work<T>, options?: CommandOptions<T>) => Promise<CommandResult<T>>;

/** `sendCommand` bound to the screen's context and provider container. */
export function useCommand(): Command {
  const context = useBuildContext();
  const container = useProviderContainer();
  return useCallback(
    <T>(work: Work<T>, options?: CommandOptions<T>) => sendCommand(context, container, work, options),
    [context, container],
  );
}
