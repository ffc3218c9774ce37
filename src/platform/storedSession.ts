/** Phones keep the session in the key-value storage, read only asynchronously: always unknown. */
export function surelySignedOut(): boolean {
  return false;
}
