/** A record as the server sends it: stored, so it always has its id. */
export type SavedRecord<T extends { readonly id: number | null }> = T & { readonly id: number };

/** Narrows a record once where it enters, so its id is used without fallbacks. */
export function isSaved<T extends { readonly id: number | null }>(record: T): record is SavedRecord<T> {
  return record.id != null;
}
