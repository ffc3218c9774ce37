import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { installGlobalErrorHandler } from '@/app/globalErrorHandler';
import { installBrowserDialogs } from '@/components/browserDialogs';
import { useLocaleReady } from '@/l10n/localizations';
import { brovantApi, Server } from '@/networking/brovantApi';
import { firebaseAuth } from '@/platform/firebaseApp';
import { surelySignedOut } from '@/platform/storedSession';
import { quietWebConsole } from '@/platform/webConsole';
import { ProviderRoot } from '@/providers/registry';
import { Routes } from '@/routes/Routes';
import { requestAppVersionsEarly } from '@/screens/loading/appVersionsAtStart';

function Root() {
  // Nothing is drawn until the texts of the device's language are in: no English first.
  if (!useLocaleReady()) return null;
  return (
    <ProviderRoot>
      <App />
    </ProviderRoot>
  );
}

/** Start-up: Firebase, the crash-report handlers, the development server, then the root view. */
export function main(): void {
  quietWebConsole();
  // Starts loading Firebase beside the first screen when a session may be restored; signed out,
  // the sign-in screen loads it once it is up. A failed load is tried again where it is used.
  if (!surelySignedOut()) firebaseAuth().catch(() => undefined);
  installGlobalErrorHandler();
  // Before the navigator listens to the browser's history.
  installBrowserDialogs();
  if (Routes.isDevelopment) brovantApi.changeServer(Server.local);
  requestAppVersionsEarly();
  registerRootComponent(Root);
}
