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

/** Uploads a data URL (the only form of file the app holds). */
export const uploadFile: FileUpload = (source, address, onSuccess, onFail, options) => {
  const failure = (code: number) => onFail({ code, source: options.fileName, target: address });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  fetch(source)
    .then((r) => r.blob())
    .then((blob) => {
      const form = new FormData();
      for (const [key, value] of Object.entries(options.params)) form.append(key, value);
      form.append(options.fileKey, new File([blob], options.fileName, { type: options.mimeType }));
      return fetch(address, {
        method: 'POST',
        body: form,
        credentials: 'omit',
        redirect: 'error',
        signal: controller.signal,
      });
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
