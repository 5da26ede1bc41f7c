// Writes the placeholder app icons as flat-colour PNGs (no image tools needed).
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

/**
 * Each entry is the CRC-32 of one byte value worked out bit by bit, so crc32 can take a whole byte
 * per step. The final >>> 0 turns JavaScript's signed 32-bit result into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  // The length counts the data alone, while the checksum below covers the type and the data.
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

function png(size, [r, g, b], inset = 0, [ir, ig, ib] = [255, 255, 255]) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    // The extra first byte of a row is its PNG filter type, and the zero left by alloc means no
    // filter.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // With size 1024 and inset 320 the inner square spans pixels 320 to 703, 384 a side.
      const inner = inset > 0 && x >= inset && y >= inset && x < size - inset && y < size - inset;
      row.set(inner ? [ir, ig, ib] : [r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, plain RGB, match the three bytes per pixel written
  // above.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const brand = [0xd3, 0x2f, 0x2f];
writeFileSync('assets/icon.png', png(1024, brand, 320));
writeFileSync('assets/adaptive-icon.png', png(1024, brand, 360));
writeFileSync('assets/splash.png', png(400, [255, 255, 255], 120, brand));
writeFileSync('assets/favicon.png', png(48, brand, 14));
