/*
 * Draws a square greyscale PNG in memory, using only zlib for compression. The seed is hashed
 * once, the hash decides each cell outside the corner squares, and the cells are scaled up into
 * pixel rows. Those rows are deflated and wrapped in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A square black-and-white PNG that looks like a QR code: three finder squares and cells
 * drawn from `seed`, so each account's image differs. Stable for a seed.
 */
export function qrLikePng(seed: string, cells = 25, scale = 8): Buffer {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const dark = (x: number, y: number): boolean => {
    // Gives undefined outside the 7 by 7 square. Inside, distances 0, 1 and 3 from the centre are
    // dark and 2 is light.
    const finder = (fx: number, fy: number) => {
      const dx = x - fx;
      const dy = y - fy;
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return undefined;
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring !== 2;
    };
    // Needs ?? because false is a real answer, a light cell.
    const f = finder(0, 0) ?? finder(cells - 7, 0) ?? finder(0, cells - 7);
    if (f !== undefined) return f;
    const v = Math.imul(h ^ (x * 73856093) ^ (y * 19349663), 2654435761) >>> 0;
    return (v >>> 13) % 2 === 0;
  };
  const quiet = 2;
  const size = (cells + quiet * 2) * scale;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    // White pixels after one leading byte, the row's filter type 0.
    const row = Buffer.alloc(size + 1, 255);
    row[0] = 0;
    const cy = Math.floor(py / scale) - quiet;
    for (let px = 0; px < size; px++) {
      const cx = Math.floor(px / scale) - quiet;
      if (cx >= 0 && cy >= 0 && cx < cells && cy < cells && dark(cx, cy)) row[px + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
