/** The platform whose published app versions apply to this build; none for other platforms. */
export type VersionPlatform = 'ios' | 'android';

/** A build number that is not a whole number counts as 0. */
export function parseBuildNumber(text: string | number | null | undefined): number {
  const raw = typeof text === 'number' ? String(text) : (text ?? '').trim();
  if (!/^\d+$/.test(raw)) return 0;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : 0;
}
