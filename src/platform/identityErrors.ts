/** The identity provider's error code without its "auth/" prefix ("wrong-password"), or none. */
export function identityErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : null;
}
