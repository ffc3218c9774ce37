/*
 * Adds getReactNativePersistence to the firebase/auth types; the top-level import makes this block
 * extend the package's declarations, not replace them.
 */
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
declare module 'firebase/auth' {
  export function getReactNativePersistence(s: ReactNativeAsyncStorage): Persistence;
}
