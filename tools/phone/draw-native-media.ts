// Draws the phone app's launcher icons and launch pictures into the native projects from our SVGs in
// public/media: `npx tsx tools/phone/draw-native-media.ts`. Run it after changing those SVGs and commit the
// pictures it writes; the phone builds take them as they are.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromiumPath } from '../../e2e/support/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const media = (name: string) => readFileSync(join(root, 'public/media', name), 'utf8');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

/** The app's blue; the Android adaptive icon's background layer and the launch pictures use it too. */
const launchBlue = '#0052d6';

type Shape = 'square' | 'rounded' | 'circle';

interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
  /** Where the SVG goes: a box centred in the picture, as a share of the picture's shorter side. */
  markHeight: number;
  markAspect: number;
  shape: Shape;
  /** Background under the SVG; none leaves the picture transparent around its shape. */
  background?: string;
  /** Opaque pictures are written without an alpha channel, as the iOS store wants its icon. */
  opaque: boolean;
}

const androidDensities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
const androidSplashSizes: Record<string, [number, number]> = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

function pictures(): Picture[] {
  const icon = media('phone-icon.svg');
  const foreground = media('phone-icon-foreground.svg');
  const splash = media('phone-splash.svg');
  const list: Picture[] = [];
  for (const [density, scale] of androidDensities) {
    const size = Math.round(48 * scale);
    const folder = `mipmap-${density}`;
    // Launchers before adaptive icons show these as they are, so they carry their own shape and margin.
    list.push({
      file: join(androidRes, folder, 'ic_launcher.png'),
      width: size,
      height: size,
      svg: icon,
      markHeight: 44 / 48,
      markAspect: 1,
      shape: 'rounded',
      opaque: false,
    });
    list.push({
      file: join(androidRes, folder, 'ic_launcher_round.png'),
      width: size,
      height: size,
      svg: icon,
      markHeight: 44 / 48,
      markAspect: 1,
      shape: 'circle',
      opaque: false,
    });
    const layer = Math.round(108 * scale);
    list.push({
      file: join(androidRes, folder, 'ic_launcher_foreground.png'),
      width: layer,
      height: layer,
      svg: foreground,
      markHeight: 1,
      markAspect: 1,
      shape: 'square',
      opaque: false,
    });
  }
  for (const [folder, [width, height]] of Object.entries(androidSplashSizes)) {
    list.push({
      file: join(androidRes, folder, 'splash.png'),
      width,
      height,
      svg: splash,
      markHeight: 0.36,
      markAspect: 240 / 200,
      shape: 'square',
      background: launchBlue,
      opaque: true,
    });
  }
  list.push({
    file: join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    width: 1024,
    height: 1024,
    svg: icon,
    markHeight: 1,
    markAspect: 1,
    shape: 'square',
    background: launchBlue,
    opaque: true,
  });
  // The launch screen fills the phone with this square, so the mark stays inside its middle third.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      file: join(iosAssets, 'Splash.imageset', name),
      width: 2732,
      height: 2732,
      svg: splash,
      markHeight: 0.25,
      markAspect: 240 / 200,
      shape: 'square',
      background: launchBlue,
      opaque: true,
    });
  }
  return list;
}

/** Draws one picture in the browser and answers its pixels, row by row, as Base64 (RGB or RGBA). */
function drawInPage(p: Omit<Picture, 'file'>): Promise<string> {
  return (async () => {
    const image = new Image();
    image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(p.svg)))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = p.width;
    canvas.height = p.height;
    const context = canvas.getContext('2d')!;
    const side = Math.min(p.width, p.height);
    const markHeight = side * p.markHeight;
    const markWidth = markHeight * p.markAspect;
    const left = (p.width - markWidth) / 2;
    const top = (p.height - markHeight) / 2;
    context.beginPath();
    if (p.shape === 'circle') context.arc(p.width / 2, p.height / 2, markHeight / 2, 0, 2 * Math.PI);
    else if (p.shape === 'rounded') context.roundRect(left, top, markWidth, markHeight, markHeight * 0.2);
    else context.rect(0, 0, p.width, p.height);
    context.clip();
    if (p.background) {
      context.fillStyle = p.background;
      context.fillRect(0, 0, p.width, p.height);
    }
    context.drawImage(image, left, top, markWidth, markHeight);
    const rgba = context.getImageData(0, 0, p.width, p.height).data;
    const channels = p.opaque ? 3 : 4;
    const bytes = new Uint8Array(p.width * p.height * channels);
    for (let source = 0, target = 0; source < rgba.length; source += 4) {
      bytes[target++] = rgba[source];
      bytes[target++] = rgba[source + 1];
      bytes[target++] = rgba[source + 2];
      if (channels === 4) bytes[target++] = rgba[source + 3];
    }
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(text);
  })();
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain 8-bit PNG: RGB (colour type 2) or RGBA (colour type 6), no filtering, no metadata. */
function encodePng(width: number, height: number, channels: 3 | 4, pixels: Buffer): Buffer {
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 3 ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>drawing</title>');
    for (const { file, ...picture } of pictures()) {
      const pixels = Buffer.from(await page.evaluate(drawInPage, picture), 'base64');
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, encodePng(picture.width, picture.height, picture.opaque ? 3 : 4, pixels));
      console.log(`${file.slice(root.length + 1)} ${picture.width}×${picture.height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
