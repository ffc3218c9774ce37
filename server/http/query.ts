/** One text query parameter; a repeated one counts with its last value. */
export function queryText(query: unknown, key: string): string | null {
  const raw = (query as Record<string, unknown> | undefined)?.[key];
  const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  return typeof value === 'string' ? value : null;
}
