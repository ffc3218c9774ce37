import { dismissTopDialog, getDialogStack } from './dialogStack';

/**
 * Dialogs in the browser. Presses on a dialog's backdrop select none of the page's text behind it.
 * The browser's Back closes the dialog on top before it leaves the page. Our listener runs before
 * the navigator's (it is installed first) and keeps the step from it: it closes the dialog and
 * steps forward again, so the address and the history stay those of the page. Steps the app takes
 * itself (the navigator calls `history.go`) pass through untouched.
 */
export function installBrowserDialogs(target: Window = window): void {
  const history = target.history;
  const go = history.go.bind(history);
  let ownSteps = 0;
  let restoring = false;
  history.go = (delta?: number) => {
    ownSteps += 1;
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  target.addEventListener('popstate', (event) => {
    if (restoring) {
      restoring = false;
      event.stopImmediatePropagation();
      return;
    }
    if (ownSteps > 0) {
      ownSteps -= 1;
      return;
    }
    if (getDialogStack().dialogs.length === 0) return;
    event.stopImmediatePropagation();
    dismissTopDialog();
    restoring = true;
    go(1);
  });
  target.document.addEventListener(
    'mousedown',
    (event) => {
      const pressed = event.target as Element | null;
      if (pressed?.closest?.('[data-testid$="-backdrop"]')) event.preventDefault();
    },
    true,
  );
}
