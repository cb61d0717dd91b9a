/** Handlers a screen may give for the photo model's notifications; one absent does nothing. */
export interface ModelListenerHandlers {
  gettingImgSource?(): void;
  imageCaptured?(dataUrl: string): void;
  captureError?(message: string): void;
  uploadSuccess?(result: unknown): void;
  uploadError?(error: unknown): void;
}

export type ModelListenerObject = Required<ModelListenerHandlers>;

const nothing = () => {};

/** A listener for the photo model: the given handlers over defaults that do nothing. */
export function ModelListener(handlers: ModelListenerHandlers = {}): ModelListenerObject {
  return {
    gettingImgSource: nothing,
    imageCaptured: nothing,
    captureError: nothing,
    uploadSuccess: nothing,
    uploadError: nothing,
    ...handlers,
  };
}
