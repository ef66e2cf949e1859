/*
 * Draws a picture pixel by pixel and encodes it as a PNG in memory, with zlib as the only helper.
 * Raw rows of RGB bytes are filled first, then deflated and wrapped, together with a header and an
 * end marker, in length-prefixed and checksummed chunks. The checksum table is computed once when
 * the module loads; nothing else is shared between calls, so the same hue and size give the same
 * picture.
 */
import zlib from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // 0xedb88320 is the bit-reversed CRC-32 polynomial, which is why the shifts go right and the
  // lowest bit is tested.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes it non-negative,
  // which writeUInt32BE requires.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length counts the data alone. The empty
  // IEND chunk therefore has length 0 but still a checksum over its four type bytes.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of a surfboard outline on a sea-coloured background, tinted by `hue` (0-359). */
export function boardPhoto(hue: number, width = 120, height = 150): Buffer {
  const [r, g, b] = hslToRgb(hue, 0.65, 0.55);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with one filter byte, left at 0 for no filtering, so pixels begin at offset
    // 1 and a 120-pixel row takes 361 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // The outline is an ellipse with half-axes of 22% of the width and 45% of the height: 26.4
      // by 67.5 pixels at the default size.
      const dx = (x - width / 2) / (width * 0.22);
      const dy = (y - height / 2) / (height * 0.45);
      const onBoard = dx * dx + dy * dy <= 1;
      const stringer = onBoard && Math.abs(x - width / 2) < 1;
      const pixel = stringer ? [90, 60, 30] : onBoard ? [r, g, b] : [30, 110 + Math.round((y / height) * 60), 170];
      row.set(pixel, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB without alpha) must match the three bytes written per
  // pixel; the zeros choose the standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  // Worked for hue 0, saturation 0.65 and lightness 0.55: c is 0.585, x is 0 and m is 0.2575,
  // which gives [215, 66, 66].
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((value) => Math.round((value + m) * 255)) as [number, number, number];
}
