import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value preferences. Values are stored as text, so an integer written here
// reads back the same on every platform.

export async function getString(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setString(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** The integer stored under `key`; none when absent or not a whole number. */
export async function getInt(key: string): Promise<number | null> {
  return storedInt(await AsyncStorage.getItem(key));
}

/** A stored text read as an integer; none when absent or not a whole number. */
export function storedInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export async function setInt(key: string, value: number): Promise<void> {
  await AsyncStorage.setItem(key, String(Math.trunc(value)));
}

export async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
