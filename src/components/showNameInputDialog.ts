import type { BuildContext } from '@/extensions/BuildContextExtension';

import { showSimpleDialog, showSimpleInputDialog } from './simpleDialogs';

export interface NameInputDialogOptions {
  title: string;
  current: string;
  /** The server's limit; the field takes no more. */
  maxLength: number;
  inputLabel?: string;
  confirmText?: string;
  /** The creation screen's own check: its message is shown and nothing comes back. */
  check?: (name: string) => string | null;
}

/**
 * Asks for a new name under the same limit and check as the record's creation, so that a name the
 * server would refuse is never sent. Nothing comes back for a cancelled or blank name.
 */
export async function showNameInputDialog(
  context: BuildContext,
  { title, current, maxLength, inputLabel, confirmText, check }: NameInputDialogOptions,
): Promise<string | undefined> {
  const name = await showSimpleInputDialog(context, true, {
    title,
    defaultInputText: current,
    inputLabel,
    confirmText,
    maxLength,
  });
  if (name === undefined) return undefined;
  const problem = check?.(name) ?? null;
  if (problem !== null) {
    await showSimpleDialog(context, problem);
    return undefined;
  }
  if (name.trim() === '' || name.length > maxLength) return undefined;
  return name;
}
