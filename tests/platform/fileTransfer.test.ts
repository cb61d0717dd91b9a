/*
 * Checks that uploadFile posts the decoded bytes of a data URL as one form, and that a source it
 * cannot decode ends in the failure callback without a request. Both tests go through `upload`,
 * which puts a stub in place of the global fetch and folds the two callbacks into one promise.
 * That promise also tells whether the callback ran before or after uploadFile returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadFile } from '../../src/platform/fileTransfer';

// The photo upload reads its data URL itself: the content security policy would block a fetch of a
// data: address, so the only request is the upload to the server.

const BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46];
const PHOTO = `data:image/jpeg;base64,${Buffer.from(BYTES).toString('base64')}`;
const ADDRESS = 'https://server.example/index.php/set/childforuser';
const OPTIONS = {
  fileKey: 'file',
  fileName: '1717236000000',
  mimeType: 'image/jpeg',
  params: { child: '3' },
};

afterEach(() => vi.unstubAllGlobals());

function upload(source: string) {
  const fetch = vi.fn(async (_address: string, _init?: RequestInit) => new Response('ok', { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  // Each callback reads this flag when it runs, so one called synchronously would report
  // afterReturn as false and fail the test.
  let returned = false;
  // The executor runs at once, so uploadFile has been called and has returned before the flag is
  // set below.
  const outcome = new Promise<{ ok: boolean; value: unknown; afterReturn: boolean }>((resolve) =>
    uploadFile(
      source,
      ADDRESS,
      (value) => resolve({ ok: true, value, afterReturn: returned }),
      (value) => resolve({ ok: false, value, afterReturn: returned }),
      OPTIONS,
    ),
  );
  returned = true;
  return { fetch, outcome };
}

describe('the photo upload', () => {
  it('sends the bytes of the data URL as the file field, with its parameters, and fetches nothing else', async () => {
    const { fetch, outcome } = upload(PHOTO);
    expect(await outcome).toEqual({
      ok: true,
      value: { responseCode: 200, response: 'ok' },
      afterReturn: true,
    });

    // Comparing the whole list of addresses checks the target and the number of requests together.
    expect(fetch.mock.calls.map(([address]) => address)).toEqual([ADDRESS]);
    const form = fetch.mock.calls[0][1]?.body as FormData;
    expect(form.get('child')).toBe('3');
    const file = form.get('file') as File;
    expect(file.name).toBe('1717236000000');
    expect(file.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(BYTES);
  });

  it.each([
    ['a data URL without base64', 'data:image/jpeg,rawtext'],
    ['a data URL with broken base64', 'data:image/jpeg;base64,@@@'],
    ['a file path', 'file:///photos/1.jpg'],
  ])(
    'reports %s as a source it cannot read, after the call returned, sending nothing',
    async (_case, source) => {
      const { fetch, outcome } = upload(source);
      expect(await outcome).toEqual({
        ok: false,
        value: { code: 2, source: OPTIONS.fileName, target: ADDRESS },
        afterReturn: true,
      });
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
