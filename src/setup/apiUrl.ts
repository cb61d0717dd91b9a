// The server's base address is a setting: ZEF_API_URL at build time, this default otherwise.
// Its path ends in "/index.php/"; the endpoint paths are appended to it.

export const DEFAULT_API_URL = 'https://zef.example/index.php/';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The base address to use: https, or http on a loopback host only; anything else falls back to the default. */
export function resolveApiUrl(raw: string | undefined | null): string {
  if (!raw) return DEFAULT_API_URL;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    console.error('ZEF_API_URL is not an address; using the default server address');
    return DEFAULT_API_URL;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure) {
    console.error(
      'ZEF_API_URL must use https (or http on this machine only); using the default server address',
    );
    return DEFAULT_API_URL;
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}
