// A tiny PNG encoder for the stand-in server's own pictures (grey-scale, one byte a pixel).
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

/** Encodes a grey-scale picture given as rows of 0 (black) to 255 (white). */
export function encodeGreyPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey-scale
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) raw[y * (width + 1) + 1 + x] = pixel(x, y);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture that looks like a QR code: three finder squares and a fixed scatter of modules. */
export function drawQrLikePng(modules = 25, scale = 8): Buffer {
  const quiet = 2;
  const size = (modules + quiet * 2) * scale;
  const finder = (mx: number, my: number) => {
    const ring = Math.max(Math.abs(mx - 3), Math.abs(my - 3));
    return ring !== 2;
  };
  const dark = (mx: number, my: number): boolean => {
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return false;
    const far = modules - 7;
    if (mx < 7 && my < 7) return finder(mx, my);
    if (mx >= far && my < 7) return finder(mx - far, my);
    if (mx < 7 && my >= far) return finder(mx, my - far);
    if (mx < 8 && my < 8) return false;
    return (mx * 7 + my * 13 + mx * my) % 5 < 2;
  };
  return encodeGreyPng(size, size, (x, y) =>
    dark(Math.floor(x / scale) - quiet, Math.floor(y / scale) - quiet) ? 0 : 255,
  );
}
