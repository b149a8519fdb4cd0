import { pickWithExpo } from './pickWithExpo';
import type { ImagePickerPort } from './types';

/** Side of the square picture kept on the web, in pixels. */
export const WEB_PICTURE_SIZE = 256;

/**
 * The centre square of the picture at `blobUrl`, scaled to WEB_PICTURE_SIZE, as a JPEG data:
 * address. A blob: address dies with the page, so it would show nothing after a reload.
 */
async function squareDataUrl(blobUrl: string): Promise<string> {
  const image = new Image();
  image.src = blobUrl;
  await image.decode();
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  if (!side) throw new Error('The chosen file is not a picture');
  const canvas = document.createElement('canvas');
  canvas.width = WEB_PICTURE_SIZE;
  canvas.height = WEB_PICTURE_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  const left = (image.naturalWidth - side) / 2;
  const top = (image.naturalHeight - side) / 2;
  context.drawImage(image, left, top, side, side, 0, 0, WEB_PICTURE_SIZE, WEB_PICTURE_SIZE);
  return canvas.toDataURL('image/jpeg', 0.7);
}

/** The browser's file picker through expo-image-picker; the picture is kept as a small data: address. */
export const imagePicker: ImagePickerPort = {
  async pickSquareImage() {
    const picked = await pickWithExpo();
    if (picked.kind !== 'picked') return picked;
    try {
      return { kind: 'picked', uri: await squareDataUrl(picked.uri) };
    } finally {
      URL.revokeObjectURL(picked.uri);
    }
  },
};
