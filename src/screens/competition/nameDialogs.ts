/*
 * Runs the dialogs that ask for a competition's name, either to change it or to confirm deletion.
 * Both functions wait for typed text, check it, and show a message when it fails; neither changes
 * anything itself, so the caller acts on the result.
 */
import { showSimpleDialog, showSimpleInputDialog } from '@/components/simpleDialogs';
import type { BuildContext } from '@/extensions/BuildContextExtension';
import { validateName, isSameName } from '@/utils/validateName';

/** A new name, held to the rule of creation; nothing when cancelled or refused. */
export async function askNewName(context: BuildContext, current: string): Promise<string | undefined> {
  const text = await showSimpleInputDialog(context, true, {
    title: context.l.changeName,
    defaultInputText: current,
  });
  // Only undefined means cancelled. An empty text goes on to the name check and is refused with a
  // message.
  if (text === undefined) return undefined;
  const refusal = validateName(text, context.l);
  if (refusal === null) return text;
  await showSimpleDialog(context, refusal);
  return undefined;
}

/** The deletion's safeguard: the name typed exactly, then a confirmation. */
export async function confirmDeleteByName(context: BuildContext, name: string): Promise<boolean> {
  const { l } = context;
  const typed = await showSimpleInputDialog(context, true, {
    supportingText: l.enterCompetitionNameForDelete,
    inputLabel: l.name,
  });
  if (typed === undefined) return false;
  if (!isSameName(typed, name)) {
    await showSimpleDialog(context, l.competitionNameNotMatch);
    return false;
  }
  return showSimpleDialog(context, l.deleteCompetitionConfirm(name), {
    showCancelButton: true,
    confirmText: l.delete,
  });
}
