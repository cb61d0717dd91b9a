/*
 * Checks the photo model against a fake camera, and the scaling of a picture into a box. A capture
 * goes from the model to the bridge, which stays silent until the test calls one of the recorded
 * callbacks; the model then stores the picture and tells its listeners. The upload uses whatever
 * picture is held at that moment, so a capture must have succeeded first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Camera } from '../../src/mvc/model/Camera';
import { ModelListener } from '../../src/mvc/model/ModelListener';
import {
  type CameraBridge,
  type CameraOptions,
  DestinationType,
  fitInside,
  PictureSourceType,
} from '../../src/platform/camera';

/** A camera that answers when the test says so. */
function fakeBridge() {
  // One entry per getPicture call, in order. Nothing is answered on its own, so a test can look at
  // the state between request and answer.
  const requests: { options?: CameraOptions; ok: (b: string) => void; fail: (m: string) => void }[] = [];
  const bridge: CameraBridge = {
    PictureSourceType,
    DestinationType,
    getPicture: (ok, fail, options) => requests.push({ ok, fail, options }),
  };
  return { bridge, requests };
}

/**
 * Builds a fresh model with its collaborators replaced. The heard list keeps the events in the
 * order they arrive, so tests can check the sequence as well as the content.
 */
function setUp() {
  const { bridge, requests } = fakeBridge();
  const holder = { empty: vi.fn() };
  const upload = vi.fn();
  const model = new Camera({ bridge: () => bridge, imageHolder: () => holder, upload });
  const heard: string[] = [];
  model.addListener(
    ModelListener({
      gettingImgSource: () => heard.push('getting'),
      imageCaptured: (url) => heard.push(`captured ${url}`),
      captureError: (m) => heard.push(`error ${m}`),
    }),
  );
  return { model, requests, holder, upload, heard };
}

describe('the photo model', () => {
  it('holds nothing before a capture', () => {
    const { model } = setUp();
    expect(model.holdingImage).toBe(false);
    expect(model.activeImgUrl).toBeNull();
  });

  it.each([
    ['album', { sourceType: PictureSourceType.PHOTOLIBRARY }],
    ['camera', { saveToPhotoAlbum: true }],
  ])(
    'asks the %s for a 400 by 400 picture at quality 30 and holds it as a JPEG data URL',
    (source, extra) => {
      const { model, requests, heard } = setUp();
      model.captureImage(source);
      expect(requests).toHaveLength(1);
      // The album request names its source and the camera request asks for a saved copy; the other
      // options are the same for both.
      expect(requests[0].options).toEqual({
        quality: 30,
        destinationType: DestinationType.DATA_URL,
        targetWidth: 400,
        targetHeight: 400,
        ...extra,
      });
      // The first event goes out before the bridge has answered.
      expect(heard).toEqual(['getting']);
      // The bridge hands over bare base64 text, and the model puts the JPEG data URL prefix in
      // front of it.
      requests[0].ok('QUJD');
      expect(model.activeImgUrl).toBe('data:image/jpeg;base64,QUJD');
      expect(model.holdingImage).toBe(true);
      expect(heard).toEqual(['getting', 'captured data:image/jpeg;base64,QUJD']);
    },
  );

  it('keeps the photo it held when a later capture fails, and the last of several successes', () => {
    const { model, requests, heard } = setUp();
    model.captureImage('album');
    requests[0].ok('Rk9P');
    model.captureImage('camera');
    // The failure reaches the listeners but leaves the stored picture alone, so an earlier photo
    // can still be uploaded.
    requests[1].fail('Ingen bild vald');
    expect(model.activeImgUrl).toBe('data:image/jpeg;base64,Rk9P');
    expect(model.holdingImage).toBe(true);
    expect(heard.at(-1)).toBe('error Ingen bild vald');
    model.captureImage('album');
    requests[2].ok('QkFS');
    expect(model.activeImgUrl).toBe('data:image/jpeg;base64,QkFS');
  });

  // The bridge is never asked, so neither a captured nor an error event follows the announcement.
  it('only announces a capture from an unknown source', () => {
    const { model, requests, heard } = setUp();
    model.captureImage('scanner');
    expect(requests).toHaveLength(0);
    expect(heard).toEqual(['getting']);
  });

  // Clearing covers the picture, the remembered source and the preview element together.
  it('empties the holder and the photo page preview', () => {
    const { model, requests, holder } = setUp();
    model.captureImage('album');
    requests[0].ok('QUJD');
    model.emptyHolder();
    expect(model.holdingImage).toBe(false);
    expect(model.activeImgUrl).toBeNull();
    expect(model.pictureSource).toBeNull();
    expect(holder.empty).toHaveBeenCalledOnce();
  });

  it('uploads the held photo as the file field "file", and reports an upload with nothing held as failed', () => {
    const { model, requests, upload } = setUp();
    const errors: unknown[] = [];
    const results: unknown[] = [];
    model.addListener(
      ModelListener({ uploadError: (e) => errors.push(e), uploadSuccess: (r) => results.push(r) }),
    );
    // With nothing held the error is reported before the call returns, and the uploader is not
    // touched.
    model.uploadImage({ child: '1' }, 'https://server.example/up');
    expect(upload).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);

    model.captureImage('album');
    requests[0].ok('QUJD');
    model.uploadImage({ child: '1' }, 'https://server.example/up');
    // The arguments are picture, address, success callback, a fourth one skipped here, and
    // options.
    const [source, address, ok, , options] = upload.mock.calls[0];
    expect([source, address]).toEqual(['data:image/jpeg;base64,QUJD', 'https://server.example/up']);
    expect(options).toMatchObject({ fileKey: 'file', mimeType: 'image/jpeg', params: { child: '1' } });
    // Calling the success callback by hand stands for the server's answer, which reaches the
    // listeners with its content unchanged.
    ok({ responseCode: 200, response: 'ok' });
    expect(results).toEqual([{ responseCode: 200, response: 'ok' }]);
  });

  it('passes over listeners without a handler', () => {
    const { model, requests } = setUp();
    model.addListener(ModelListener());
    model.captureImage('album');
    expect(() => requests[0].fail('x')).not.toThrow();
  });
});

describe('fitting a picture into the box', () => {
  // One factor serves both sides, so the proportions stay: 4000 by 3000 is scaled by 0.1 to 400 by
  // 300. The factor does not exceed 1, which leaves 200 by 100 as it is.
  it.each([
    [4000, 3000, { width: 400, height: 300 }],
    [3000, 4000, { width: 300, height: 400 }],
    [200, 100, { width: 200, height: 100 }],
    [4000, 10, { width: 400, height: 1 }],
  ])('%i by %i becomes %o without enlarging', (w, h, size) => {
    expect(fitInside(w, h, 400, 400)).toEqual(size);
  });
});
