// File upload as a form: the picture under a named file field, with further parameters beside it.
// No credentials and no redirects are sent along; each upload ends in exactly one outcome.

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
}

export type FileUpload = (
  source: string,
  address: string,
  onSuccess: (result: { responseCode: number; response: string }) => void,
  onFail: (error: { code: number; source: string; target: string }) => void,
  options: UploadOptions,
) => void;

const TIMEOUT_MS = 30_000;
/** The file transfer's code for a source that is no file it can read. */
const INVALID_SOURCE = 2;
const BASE64_DATA_URL = /^data:([^;,]*);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * The bytes of a base64 data URL, decoded here: the content security policy lets the app fetch no
 * data: address. Null for anything else.
 */
export function dataUrlToBlob(source: string): Blob | null {
  const match = BASE64_DATA_URL.exec(source);
  if (!match) return null;
  let binary: string;
  try {
    binary = atob(match[2]);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: match[1] });
}

/** Uploads a data URL (the only form of file the app holds). */
export const uploadFile: FileUpload = (source, address, onSuccess, onFail, options) => {
  const failure = (code: number) => onFail({ code, source: options.fileName, target: address });
  const file = dataUrlToBlob(source);
  if (!file) {
    // Answered later, like every other outcome.
    setTimeout(() => failure(INVALID_SOURCE), 0);
    return;
  }
  const form = new FormData();
  for (const [key, value] of Object.entries(options.params)) form.append(key, value);
  form.append(options.fileKey, new File([file], options.fileName, { type: options.mimeType }));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  fetch(address, {
    method: 'POST',
    body: form,
    credentials: 'omit',
    redirect: 'error',
    signal: controller.signal,
  })
    .then(
      async (reply) => {
        const response = await reply.text();
        return reply.ok
          ? () => onSuccess({ responseCode: reply.status, response })
          : () => failure(reply.status);
      },
      () => () => failure(0),
    )
    .catch(() => () => failure(0))
    // The outcome is called outside the chain, so a throwing handler cannot cause a second one.
    .then((outcome) => {
      clearTimeout(timer);
      outcome();
    });
};
