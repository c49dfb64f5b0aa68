/**
 * The bytes in memory of their own. A small buffer made by Node is often a slice of a shared 8 KB
 * pool, and a slice of zlib's output may be one of its 16 KB chunks: kept for long, such a slice
 * keeps the whole block alive.
 */
export function ownBytes(bytes: Buffer): Buffer {
  if (bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length) return bytes;
  const own = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(own);
  return own;
}
