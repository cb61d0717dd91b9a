// A drawing surface that turns a picture into JPEG data.

export function jpegDataUrlOf(picture: CanvasImageSource & { width: number; height: number }): string {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  canvas.getContext('2d')?.drawImage(picture, 0, 0);
  return canvas.toDataURL('image/jpeg');
}
