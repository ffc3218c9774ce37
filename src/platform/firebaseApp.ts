import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence } from 'firebase/auth';

import { authFactory } from '@/platform/firebaseAppSetup';

export { firebaseAppInstance as firebaseApp } from '@/platform/firebaseAppSetup';

/** Firebase Authentication, with the session kept in the app's key-value storage. */
export const firebaseAuth = authFactory(() => getReactNativePersistence(AsyncStorage));
