/**
 * Whether the browser surely holds no signed-in session: Firebase keeps its user under
 * "firebase:authUser:..." in local storage, so without such a key nothing can be restored. Storage
 * that cannot be read gives false (unknown).
 */
export function surelySignedOut(): boolean {
  try {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.key(i)?.startsWith('firebase:authUser:')) return false;
    }
    return true;
  } catch {
    return false;
  }
}
