// The HTTP client: a form-encoded POST with a time-out. Every request ends in exactly one outcome,
// and nothing about a request (its body, its reply) is written to the console.

/** A value that can be sent as a form: texts, numbers, flags, null, and objects or lists of them. */
export type FormValue = string | number | boolean | null | undefined | FormObject | FormValue[];
export interface FormObject {
  [member: string]: FormValue;
}

export type HttpOutcome =
  | { ok: true; status: number; text: string }
  | { ok: false; reason: 'timeout' | 'status' | 'network' | 'form'; status?: number };

/**
 * The pairs of a form: a nested member's key is its outer key followed by each inner name in square
 * brackets; null is an empty value; an object without members adds no pair.
 */
export function formPairs(data: FormValue, prefix = ''): [string, string][] {
  if (data === undefined) return [];
  if (data === null) return prefix ? [[prefix, '']] : [];
  if (typeof data === 'object') {
    const pairs: [string, string][] = [];
    const entries: [string, FormValue][] = Array.isArray(data)
      ? data.map((v, i) => [String(i), v])
      : Object.entries(data);
    for (const [name, value] of entries) {
      pairs.push(...formPairs(value, prefix ? `${prefix}[${name}]` : name));
    }
    return pairs;
  }
  if (!prefix) return [];
  if (typeof data === 'number') return [[prefix, Number.isFinite(data) ? String(data) : '']];
  return [[prefix, String(data)]];
}

/** The body of a submitted form (application/x-www-form-urlencoded, UTF-8, a space as "+"). */
export function formEncode(data: FormObject): string {
  return new URLSearchParams(formPairs(data)).toString();
}

/**
 * Posts the data form-encoded. The time-out covers the whole reply, body included; whatever comes
 * after it (a late reply, a late failure) is ignored, so the promise settles once with one outcome.
 */
export function postForm(url: string, data: FormObject, timeoutMs: number): Promise<HttpOutcome> {
  let body: string;
  try {
    body = formEncode(data);
  } catch {
    // a form that cannot be encoded (one that holds itself) is a failure too, never an exception
    return Promise.resolve({ ok: false, reason: 'form' });
  }
  return new Promise((resolve) => {
    const controller = new AbortController();
    let settled = false;
    const settle = (outcome: HttpOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(() => {
      settle({ ok: false, reason: 'timeout' });
      controller.abort();
    }, timeoutMs);

    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body,
      credentials: 'omit',
      redirect: 'error',
      cache: 'no-store',
      signal: controller.signal,
    })
      .then(async (response) => {
        if (!response.ok) {
          settle({ ok: false, reason: 'status', status: response.status });
          controller.abort();
          return;
        }
        const text = await response.text();
        settle({ ok: true, status: response.status, text });
      })
      .catch(() => settle({ ok: false, reason: 'network' }));
  });
}
