import {
  type CameraBridge,
  camera,
  type DestinationType,
  type PictureSourceType,
} from '../../platform/camera';
import { pageElement } from '../../platform/dom';
import { type FileUpload, uploadFile } from '../../platform/fileTransfer';
import type { ModelListenerObject } from './ModelListener';

export type CaptureSource = 'album' | 'camera';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const QUALITY = 30;
const TARGET_SIZE = 400;

/** What the photo model works through; the browser's by default, fakes in tests. */
export interface CameraParts {
  bridge?: () => CameraBridge;
  upload?: FileUpload;
  /** The preview box of the photo page, emptied together with the holder. */
  imageHolder?: () => { empty(): unknown };
}

/**
 * The photo model: takes one photo from the camera or the album, holds it as a JPEG data URL until a
 * form takes it, and tells its listeners when a capture starts, succeeds or fails.
 */
export class Camera {
  holdingImage = false;
  activeImgUrl: string | null = null;
  pictureSource: typeof PictureSourceType | null = null;
  destinationType: typeof DestinationType | null = null;
  private listeners: ModelListenerObject[] = [];
  private readonly bridge: () => CameraBridge;
  private readonly upload: FileUpload;
  private readonly imageHolder: () => { empty(): unknown };

  constructor(parts: CameraParts = {}) {
    this.bridge = parts.bridge ?? camera;
    this.upload = parts.upload ?? uploadFile;
    this.imageHolder = parts.imageHolder ?? (() => pageElement('camera_choise').find('.image_holder'));
  }

  setupCamera(): void {
    const bridge = this.bridge();
    this.pictureSource = bridge.PictureSourceType;
    this.destinationType = bridge.DestinationType;
  }

  captureImage(source: CaptureSource | string): void {
    this.notifyGettingImgSource();
    this.setupCamera();
    const sources = this.bridge().PictureSourceType;
    const options = {
      quality: QUALITY,
      destinationType: this.bridge().DestinationType.DATA_URL,
      targetWidth: TARGET_SIZE,
      targetHeight: TARGET_SIZE,
    };
    const onSuccess = (base64: string) => this.success(base64);
    const onFail = (message: string) => this.fail(message);
    if (source === 'album') {
      this.bridge().getPicture(onSuccess, onFail, { ...options, sourceType: sources.PHOTOLIBRARY });
    } else if (source === 'camera') {
      this.bridge().getPicture(onSuccess, onFail, { ...options, saveToPhotoAlbum: true });
    }
  }

  success(base64: string): void {
    this.activeImgUrl = JPEG_PREFIX + base64;
    this.holdingImage = true;
    this.notifyImageCaptured(this.activeImgUrl);
  }

  fail(message: string): void {
    this.notifyCaptureError(message);
  }

  /** Sends the held photo as a form upload (file field "file", named by the current time). */
  uploadImage(params: Record<string, string> = {}, address = ''): void {
    if (this.activeImgUrl === null) {
      this.notifyUploadError({ code: 1, source: '', target: address });
      return;
    }
    this.upload(
      this.activeImgUrl,
      address,
      (result) => this.notifyUploadSuccess(result),
      (error) => this.notifyUploadError(error),
      { fileKey: 'file', fileName: String(Date.now()), mimeType: 'image/jpeg', params },
    );
  }

  /** Forgets the held photo and clears the photo page's preview, shown or not. */
  emptyHolder(): void {
    this.activeImgUrl = null;
    this.pictureSource = null;
    this.holdingImage = false;
    this.imageHolder().empty();
  }

  addListener(listener: ModelListenerObject): void {
    this.listeners.push(listener);
  }

  removeListeners(): void {
    this.listeners = [];
    console.log('hej');
  }

  notifyGettingImgSource(): void {
    for (const l of this.listeners) l.gettingImgSource();
  }

  notifyImageCaptured(dataUrl: string): void {
    for (const l of this.listeners) l.imageCaptured(dataUrl);
  }

  notifyCaptureError(message: string): void {
    for (const l of this.listeners) l.captureError(message);
  }

  notifyUploadSuccess(result: unknown): void {
    for (const l of this.listeners) l.uploadSuccess(result);
  }

  notifyUploadError(error: unknown): void {
    for (const l of this.listeners) l.uploadError(error);
  }
}
