/*
 * Draws pictures pixel by pixel and encodes them as PNG bytes. The drawing functions pass
 * encodePng a paint callback, which it calls once per pixel, row by row; the colours go into raw
 * scanlines that are compressed and wrapped in checksummed chunks. Nothing random is involved, so
 * equal arguments give equal pixels.
 */
import { deflateSync } from 'node:zlib';

// Pictures are drawn in code so the fake backend ships no binary assets.

type Rgb = readonly [number, number, number];

/**
 * Precomputes the CRC-32 remainder of each byte value, so crc32 needs one lookup per byte instead
 * of eight bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // The unsigned shift turns a possibly negative 32-bit result into the range writeUInt32BE
  // accepts.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length field.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes an 8-bit RGB PNG whose pixels come from `paint`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row starts with one filter byte, so a width of 160 gives 481 bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A head-and-shoulders silhouette on a blue disc background. */
export function avatarPng(size = 96): Buffer {
  const bg: Rgb = [0, 37, 89];
  const fg: Rgb = [255, 193, 7];
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = Math.hypot(x - c, y - size * 0.38) < size * 0.18;
    // Dividing x by 1.25 widens the circle into an ellipse; its centre lies near the bottom edge,
    // so only the upper part shows as shoulders.
    const body = Math.hypot((x - c) / 1.25, y - size * 0.95) < size * 0.38;
    return head || body ? fg : bg;
  });
}

/** A landscape-ish scene whose colours and sun position vary with `seed`, so photos differ. */
export function scenePng(seed: number, width = 160, height = 120): Buffer {
  const palettes: readonly (readonly [Rgb, Rgb, Rgb])[] = [
    [[135, 206, 235], [255, 255, 255], [76, 175, 80]],
    [[255, 167, 38], [255, 236, 179], [121, 85, 72]],
    [[3, 169, 244], [225, 245, 254], [46, 125, 50]],
    [[233, 30, 99], [252, 228, 236], [96, 125, 139]],
  ];
  const palette = palettes[Math.abs(seed) % palettes.length] ?? palettes[0]!;
  const [sky, haze, ground] = palette;
  // For seed 21 at width 160, 777 % 120 is 57, so the sun sits at x = 77. Non-negative seeds keep
  // its centre at least 20 pixels from either side.
  const sunX = ((seed * 37) % (width - 40)) + 20;
  const horizon = height * 0.62;
  return encodePng(width, height, (x, y) => {
    // The sun is tested first so that it covers the sky gradient.
    if (Math.hypot(x - sunX, y - height * 0.25) < height * 0.11) return [255, 235, 59];
    if (y < horizon) return mix(sky, haze, y / horizon);
    // The road's half-width grows by 0.6 pixels per row below the horizon, giving the perspective.
    const road = Math.abs(x - width / 2) < (y - horizon) * 0.6;
    return road ? [66, 66, 66] : ground;
  });
}
