import { dismissTopDialog, getDialogStack } from './dialogStack';

const OWN_STEP_MS = 250;

/**
 * Dialogs in the browser. While one is open, clicks select none of the page's text behind it.
 * The browser's Back closes the dialog on top before it leaves the page. Our listener runs before
 * the navigator's (it is installed first) and keeps the step from it: it closes the dialog and
 * steps forward again, so the address and the history stay those of the page. Steps the app takes
 * itself (the navigator calls `history.go`) pass through untouched.
 */
export function installBrowserDialogs(target: Window = window): void {
  const history = target.history;
  const go = history.go.bind(history);
  // The browser answers a step within a frame, and a step it cannot take is never answered, so
  // the app's own steps are told by time rather than counted.
  let ownStepUntil = 0;
  let restoring = false;
  history.go = (delta?: number) => {
    ownStepUntil = Date.now() + OWN_STEP_MS;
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
    if (Date.now() < ownStepUntil) return;
    if (getDialogStack().dialogs.length === 0) return;
    event.stopImmediatePropagation();
    dismissTopDialog();
    restoring = true;
    go(1);
  });
  // While a dialog's backdrop is up no text selection starts: a double click beside the dialog would
  // select the page's text behind it.
  const style = target.document.createElement('style');
  style.textContent =
    'body:has([data-testid$="-backdrop"]) :not(input, textarea) { user-select: none !important; -webkit-user-select: none !important; }';
  target.document.head.appendChild(style);
}
