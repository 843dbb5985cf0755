// The generators' true-colour PNG writer: 8-bit RGBA rows, each behind filter type 0 (none), deflated at
// zlib's default level. The drawn art's flat fills and clear margins deflate smaller so than through
// adaptive filters, in less than half the time.
import { crc32, deflateSync } from "node:zlib";

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const DEFLATE = { chunkSize: 32 * 1024, level: 6 };

/** A PNG of a width x height picture of straight-alpha RGBA bytes; the same pixels give the same bytes. */
export function rgbaPng(width: number, height: number, data: Uint8Array): Uint8Array {
  const stride = width * 4;
  if (data.length < stride * height) throw new Error(`png: ${data.length} bytes for a ${width}x${height} picture`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const idat = deflateSync(unfiltered(data, stride, height), DEFLATE);
  return new Uint8Array(
    Buffer.concat([PNG_SIGNATURE, pngChunk("IHDR", header), pngChunk("IDAT", idat), pngChunk("IEND", Buffer.alloc(0))]),
  );
}

/** A PNG chunk: its length, type, body and CRC. */
export function pngChunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(body.length + 12);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "latin1");
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, out.length - 4)), out.length - 4);
  return out;
}

/** The rows, each behind a zero filter type byte. */
function unfiltered(data: Uint8Array, stride: number, height: number): Uint8Array {
  const out = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) out.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return out;
}
