// The server's token is kept in memory for this run only: the stored user record never holds it,
// so nothing that outlives the app (the key-value storage, a backup of it) can leak it.

let held: { id: string | number; token: string } | null = null;

export function holdToken(id: string | number | null, token: string | null): void {
  held = id != null && token ? { id, token } : null;
}

/** The token held for this user id in this run, or null. */
export function heldToken(id: string | number | null): string | null {
  return held !== null && id != null && held.id === id ? held.token : null;
}

export function forgetToken(): void {
  held = null;
}
