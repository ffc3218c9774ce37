import AsyncStorage from '@react-native-async-storage/async-storage';

import { authLoader } from './firebaseAuthLoader';

/** Firebase Authentication, with the session kept in the app's key-value storage. */
export const firebaseAuth = authLoader((sdk) => sdk.getReactNativePersistence(AsyncStorage));
