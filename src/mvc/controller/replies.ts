// The server's replies reach the account controllers as parsed JSON objects; these read them safely.

/** The reply's `status` text, or undefined. */
export function replyStatus(reply: unknown): string | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const status = (reply as { status?: unknown }).status;
  return typeof status === 'string' ? status : undefined;
}

/** The user id and token of a successful registration, or null when either is missing or empty. */
export function registeredAccount(reply: unknown): { id: string | number; token: string } | null {
  if (reply === null || typeof reply !== 'object') return null;
  const { registered, token } = reply as { registered?: unknown; token?: unknown };
  const id =
    (typeof registered === 'number' && Number.isFinite(registered)) ||
    (typeof registered === 'string' && registered !== '')
      ? registered
      : null;
  return id !== null && typeof token === 'string' && token !== '' ? { id, token } : null;
}
