import { browserLocalPersistence } from 'firebase/auth';

import { authFactory } from '@/platform/firebaseAppSetup';

export { firebaseAppInstance as firebaseApp } from '@/platform/firebaseAppSetup';

/** Firebase Authentication; the browser build has no React Native persistence. */
export const firebaseAuth = authFactory(() => browserLocalPersistence);
