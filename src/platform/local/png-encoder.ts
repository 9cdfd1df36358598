/** Encodes RGBA pixels as a PNG with stored (uncompressed) blocks: small pictures for tests. */
function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  // Each row takes one filter byte plus four bytes per pixel, so a 16 by 16 picture needs 16 * 65
  // = 1040 bytes.
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = new Uint8Array(13);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG requires for its
  // integers.
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, deflate, no filter method, no interlace
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  return concat([new Uint8Array(signature), chunk('IHDR', header), chunk('IDAT', zlibStored(raw)), chunk('IEND', new Uint8Array(0))]);
}

/** A square of one colour with a lighter diagonal, so a picked picture is recognisable. */
export function generatedPicture(size = 16, rgb: [number, number, number] = [0, 221, 190]): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      // On the diagonal 255 wins each Math.max, so for channels within 0 to 255 those pixels come
      // out white; elsewhere 0 leaves the colour as it is.
      const light = x === y ? 255 : 0;
      pixels.set([Math.max(rgb[0], light), Math.max(rgb[1], light), Math.max(rgb[2], light), 255], i);
    }
  }
  return encodePng(size, size, pixels);
}

function zlibStored(data: Uint8Array): Uint8Array {
  const blocks: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  // A stored block has a 16-bit length, hence at most 65535 bytes each. The offset === 0 test lets
  // empty data through once, since the stream still needs a final block.
  for (let offset = 0; offset < data.length || offset === 0; offset += 65535) {
    const part = data.subarray(offset, offset + 65535);
    const last = offset + 65535 >= data.length ? 1 : 0;
    // The length and its complement go low byte first, unlike the big-endian checksum at the end:
    // 1040 is 0x0410, giving 0x10, 0x04, 0xef, 0xfb.
    const head = new Uint8Array([last, part.length & 0xff, part.length >> 8, ~part.length & 0xff, (~part.length >> 8) & 0xff]);
    blocks.push(head, part);
    if (last) break;
  }
  const adler = new Uint8Array(4);
  new DataView(adler.buffer).setUint32(0, adler32(data));
  blocks.push(adler);
  return concat(blocks);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The length field counts the data alone, while the CRC covers type and data, so it is computed
  // after both are in place.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    // Reducing at every byte keeps both sums under 65536, so they fit the two 16-bit halves joined
    // at the end.
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
