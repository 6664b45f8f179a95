import { fittedSize, resizeImage, type SizedImage } from './resize-image';

/** A canvas that records what is drawn and writes only the types a browser's canvas writes. */
function fakeDocument() {
  const drawn: { width: number; height: number; drawWidth?: number; drawHeight?: number } = { width: 0, height: 0 };
  const canvas = {
    set width(value: number) {
      drawn.width = value;
    },
    set height(value: number) {
      drawn.height = value;
    },
    // Both sizes are recorded apart, because a canvas of the right size with the picture drawn at
    // another would crop it or leave a margin.
    getContext: () => ({
      drawImage: (_image: unknown, _x: number, _y: number, w: number, h: number) => {
        drawn.drawWidth = w;
        drawn.drawHeight = h;
      },
    }),
    toDataURL: (type: string) => `data:${['image/png', 'image/jpeg', 'image/webp'].includes(type) ? type : 'image/png'};base64,AAAA`,
  };
  return { doc: { createElement: () => canvas } as unknown as Document, drawn };
}

const image = (naturalWidth: number, naturalHeight: number) => ({ naturalWidth, naturalHeight }) as SizedImage;

describe('resizing a picture to fit 300 by 300', () => {
  // For 301 by 1000 the scale is the smaller of 300/301 and 300/1000, so 0.3; the width 90.3 drops
  // to 90.
  it.each([
    [600, 400, 300, 200],
    [301, 1000, 90, 300],
    [200, 100, 200, 100],
    [300, 300, 300, 300],
    [1000, 1000, 300, 300],
    [299, 301, 298, 300],
  ])('%i by %i becomes %i by %i', (width, height, wantWidth, wantHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: wantWidth, height: wantHeight });
    const { doc, drawn } = fakeDocument();
    resizeImage(image(width, height), 'image/jpeg', doc);
    expect(drawn).toEqual({ width: wantWidth, height: wantHeight, drawWidth: wantWidth, drawHeight: wantHeight });
  });

  it.each([
    ['image/jpeg', 'data:image/jpeg;base64,AAAA'],
    ['image/png', 'data:image/png;base64,AAAA'],
    // A type the canvas cannot write comes out as PNG.
    ['image/gif', 'data:image/png;base64,AAAA'],
  ])('keeps the MIME type %s', (type, address) => {
    expect(resizeImage(image(600, 400), type, fakeDocument().doc)).toBe(address);
  });

  it.each([
    [0, 100],
    [100, 0],
    [0, 0],
  ])('takes a %i by %i picture for no image', (width, height) => {
    expect(() => resizeImage(image(width, height), 'image/png', fakeDocument().doc)).toThrow('The picture has no size');
  });
});
