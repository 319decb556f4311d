/*
 * Builds PNG files byte by byte and reads the size back out of JPEG data, with no image library.
 * stripedPng lays out raw rows, and chunk wraps each part with its length and checksum.
 */
import { deflateSync } from 'node:zlib';

/** CRC-32 as PNG chunks carry it. */
function crc(data: Buffer): number {
  let value = ~0;
  for (const byte of data) {
    value ^= byte;
    // The negated low bit is a mask of all ones or all zeros, so the polynomial is applied only
    // when a 1 is shifted out.
    for (let bit = 0; bit < 8; bit++) value = (value >>> 1) ^ (0xedb88320 & -(value & 1));
  }
  return ~value >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length.
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([length, body, sum]);
}

/** A striped PNG photo, larger than the app sends, as a member's phone might hold it. */
export function stripedPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Every row starts with a filter byte, left at 0 for unfiltered: a width of 2 takes 7 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const light = Math.floor(x / 60) % 2 === 0 ? 1 : 0.6;
      rows.set(
        rgb.map((c) => Math.round(c * light)),
        start + 1 + x * 3,
      );
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The width and height a JPEG's frame header gives. */
export function jpegSize(data: Buffer): { width: number; height: number } | null {
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the two of the marker.
    at += 2 + length;
  }
  return null;
}
