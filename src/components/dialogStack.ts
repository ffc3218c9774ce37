import type { ReactElement } from 'react';

// The open dialogs and the busy indicator, as module state that `DialogHost` draws.
// Dialogs are opened from event handlers and async flows, so they cannot live in a view's own state.

export interface DialogEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly dismiss: () => void;
}

export interface DialogStackSnapshot {
  readonly dialogs: readonly DialogEntry[];
  readonly busy: boolean;
}

let snapshot: DialogStackSnapshot = { dialogs: [], busy: false };
let nextId = 0;
const listeners = new Set<() => void>();

function update(next: Partial<DialogStackSnapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((listener) => listener());
}

export function subscribeDialogStack(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getDialogStack(): DialogStackSnapshot {
  return snapshot;
}

/**
 * Opens a dialog on top of the others; the promise completes with the value that the dialog
 * closes with, or `dismissed` when it is closed from outside. Later calls of `close` are ignored,
 * so a tap and a dismissal cannot both count.
 */
export function openDialog<R>(
  render: (close: (result: R) => void) => ReactElement,
  dismissed: R,
): Promise<R> {
  return new Promise<R>((resolve) => {
    const id = ++nextId;
    let closed = false;
    const close = (result: R) => {
      if (closed) return;
      closed = true;
      update({ dialogs: snapshot.dialogs.filter((entry) => entry.id !== id) });
      resolve(result);
    };
    update({
      dialogs: [...snapshot.dialogs, { id, element: render(close), dismiss: () => close(dismissed) }],
    });
  });
}

export function setBusyIndicatorVisible(visible: boolean): void {
  if (snapshot.busy !== visible) update({ busy: visible });
}

/** Closes the dialog on top as a dismissal would (the browser's Back). */
export function dismissTopDialog(): void {
  snapshot.dialogs.at(-1)?.dismiss();
}

/** Closes every open dialog as a dismissal would. */
export function dismissAllDialogs(): void {
  [...snapshot.dialogs].reverse().forEach((entry) => entry.dismiss());
}
