/** The longest side, in pixels, of a photo the app uploads. */
export const PHOTO_SIDE = 300;

/** The size that fits within the square, aspect kept and fractions dropped; a picture is never enlarged. */
export function fittedSize(width: number, height: number, side = PHOTO_SIDE): { width: number; height: number } {
  if (width <= side && height <= side) return { width, height };
  const scale = Math.min(side / width, side / height);
  return { width: Math.floor(width * scale), height: Math.floor(height * scale) };
}

/** What of an image the resizing reads: its own size. */
export type SizedImage = CanvasImageSource & { naturalWidth: number; naturalHeight: number };

/**
 * The picture shrunk to fit 300 by 300 as a data address of the MIME type (PNG when the canvas cannot write the
 * type). A picture without a width or height is no image: it throws.
 */
export function resizeImage(image: SizedImage, mimeType: string, doc: Pick<Document, 'createElement'> = document): string {
  const { naturalWidth, naturalHeight } = image;
  if (!naturalWidth || !naturalHeight) throw new Error('The picture has no size');
  const { width, height } = fittedSize(naturalWidth, naturalHeight);
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture cannot be drawn');
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL(mimeType);
}
