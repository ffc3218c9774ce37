export const MAX_NAME_LENGTH = 48;

/**
 * The name check of leagues, competitions and tournaments, on the text as entered (not trimmed)
 * and counted in UTF-16 units; these texts read the same in every language.
 */
export function validateName(value: string): string | null {
  if (value.length === 0) return 'Name is required.';
  if (value.length > MAX_NAME_LENGTH) return 'A name must be at most 48 characters.';
  return null;
}

/** Whether a name typed to confirm a deletion is the stored one; outer blanks do not show, so they do not count. */
export function isSameName(typed: string, stored: string | null | undefined): boolean {
  return typed.trim() === (stored ?? '').trim();
}
