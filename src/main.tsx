import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { installGlobalErrorHandler } from '@/app/globalErrorHandler';
import { brovantApi, Server } from '@/networking/brovantApi';
import { firebaseApp, firebaseAuth } from '@/platform/firebaseApp';
import { ProviderRoot } from '@/providers/registry';
import { Routes } from '@/routes/Routes';

function Root() {
  return (
    <ProviderRoot>
      <App />
    </ProviderRoot>
  );
}

/** Start-up: Firebase, the crash-report handlers, the development server, then the root view. */
export function main(): void {
  firebaseApp();
  firebaseAuth();
  installGlobalErrorHandler();
  if (Routes.isDevelopment) brovantApi.changeServer(Server.local);
  registerRootComponent(Root);
}
