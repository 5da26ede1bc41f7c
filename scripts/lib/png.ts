// The one PNG encoder the picture scripts share: 8-bit RGB or RGBA, no image tools needed.
import { crc32, deflateSync } from 'node:zlib';

export interface Raster {
  width: number;
  height: number;
  /** 3 for RGB, 4 for RGBA. */
  channels: 3 | 4;
  /** Rows top to bottom, `width * channels` bytes each. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Frames one chunk. The length counts the data alone, while the CRC covers type and data, so an
 * empty chunk still takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(4 + body.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 4 + body.length);
  return out;
}

/**
 * Picks the neighbour closest to a + b - c. Ties go to a, then b, then c, and a reader must break
 * them the same way or the pixels come out wrong. With a = 10, b = 20, c = 12 the target is 18, so
 * b wins at distance 2.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Each row gets the filter whose output is smallest as signed bytes, the usual heuristic: flat
// shapes and smooth gradients then deflate to a fraction of their unfiltered size.
function filterRows({ width, height, channels, data }: Raster): Buffer {
  const stride = width * channels;
  const out = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const above = row - stride;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Predictions use the original bytes, not filtered ones, because a reader has restored
        // those neighbours by the time it needs them.
        const x = data[row + i] ?? 0;
        const a = i >= channels ? (data[row + i - channels] ?? 0) : 0;
        const b = y > 0 ? (data[above + i] ?? 0) : 0;
        const c = y > 0 && i >= channels ? (data[above + i - channels] ?? 0) : 0;
        const predicted =
          type === 0
            ? 0
            : type === 1
              ? a
              : type === 2
                ? b
                : type === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        // Differences wrap to a byte. For the score, 250 counts as 6, since it stands for -6.
        const value = (x - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      // A tie keeps the lower type. The bytes are copied because the next filter overwrites
      // `candidate`.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

export function encodePng(raster: Raster): Buffer {
  const { width, height, channels, data } = raster;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`A picture needs a whole positive size, not ${width} x ${height}.`);
  }
  // `filterRows` reads a missing byte as 0, so without this check short data would become a
  // picture with black or clear parts.
  if (data.length !== width * height * channels) {
    throw new Error(`${width} x ${height} x ${channels} needs ${width * height * channels} bytes.`);
  }
  // Byte 8 is the bit depth and byte 9 the colour type, 6 with alpha and 2 without. The last three
  // stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(raster), { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
