import { authLoader } from './firebaseAuthLoader';

/** Firebase Authentication; the browser build has no React Native persistence. */
export const firebaseAuth = authLoader((sdk) => sdk.browserLocalPersistence);
