// Phones: a dialog's own modal takes the hardware back button, and there is no page text to select.
export function installBrowserDialogs(): void {}
