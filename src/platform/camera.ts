// The phone's camera and photo album, in a browser: a hidden file chooser (with `capture` for the
// camera), the picture decoded with its rotation applied, fitted inside the target box without
// enlarging, drawn on white and encoded as JPEG. Every request ends in exactly one outcome: a chooser
// closed without a picture or a file that cannot be read reports a failure, so no loading message
// stays up.

export const PictureSourceType = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
export const DestinationType = { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 } as const;

export type PictureSource = (typeof PictureSourceType)[keyof typeof PictureSourceType];
export type Destination = (typeof DestinationType)[keyof typeof DestinationType];

export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number;
  destinationType?: Destination;
  /** The camera when absent. */
  sourceType?: PictureSource;
  targetWidth?: number;
  targetHeight?: number;
  /** Asks for a copy in the phone's photo album; a browser cannot do this, so it is ignored here. */
  saveToPhotoAlbum?: boolean;
}

export interface CameraBridge {
  readonly PictureSourceType: typeof PictureSourceType;
  readonly DestinationType: typeof DestinationType;
  /** Answers later with the picture as base64 JPEG text (no data-URL prefix), or with a message. */
  getPicture(
    onSuccess: (base64: string) => void,
    onFail: (message: string) => void,
    options?: CameraOptions,
  ): void;
}

export const NO_PICTURE_CHOSEN = 'Ingen bild vald';
export const PICTURE_UNREADABLE = 'Bilden kunde inte läsas';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The size of a picture fitted inside the box, keeping its proportions and never enlarging it. */
export function fitInside(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Decodes a picture file and encodes it as base64 JPEG text inside the box. */
async function encodePicture(file: Blob, options: CameraOptions): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitInside(
      bitmap.width,
      bitmap.height,
      options.targetWidth ?? bitmap.width,
      options.targetHeight ?? bitmap.height,
    );
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing surface');
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const url = canvas.toDataURL('image/jpeg', (options.quality ?? 50) / 100);
    if (!url.startsWith(JPEG_PREFIX)) throw new Error('the picture could not be encoded');
    return url.slice(JPEG_PREFIX.length);
  } finally {
    bitmap.close();
  }
}

class BrowserCamera implements CameraBridge {
  readonly PictureSourceType = PictureSourceType;
  readonly DestinationType = DestinationType;
  private pending: HTMLInputElement | null = null;

  getPicture(
    onSuccess: (base64: string) => void,
    onFail: (message: string) => void,
    options: CameraOptions = {},
  ): void {
    // A newer request takes the place of one whose chooser never answered.
    this.pending?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'camera_input';
    input.hidden = true;
    if ((options.sourceType ?? PictureSourceType.CAMERA) === PictureSourceType.CAMERA) {
      input.setAttribute('capture', 'environment');
    }
    this.pending = input;

    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (this.pending === input) this.pending = null;
      outcome();
    };
    input.addEventListener('cancel', () => settle(() => onFail(NO_PICTURE_CHOSEN)));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        settle(() => onFail(NO_PICTURE_CHOSEN));
        return;
      }
      encodePicture(file, options).then(
        (base64) => settle(() => onSuccess(base64)),
        () => settle(() => onFail(PICTURE_UNREADABLE)),
      );
    });
    document.body.append(input);
    // Still inside the tap, so the browser lets the chooser open.
    input.click();
  }
}

let browserCamera: CameraBridge | null = null;

/** The app's camera: the browser's file chooser unless a phone wrapper provides one. */
export function camera(): CameraBridge {
  browserCamera ??= new BrowserCamera();
  return browserCamera;
}
