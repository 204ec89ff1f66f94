/** Gzip of a label page's bytes, for the label printers that take a compressed page. */
import { gzipSync } from 'fflate'

/**
 * The bytes compressed with gzip; the plain bytes when compression throws, so a label is never lost to it.
 * `compress` stands in for the compressor in tests.
 */
export function myGzip(bytes: Uint8Array, compress: (b: Uint8Array) => Uint8Array = (b) => gzipSync(b)): Uint8Array {
  try {
    return compress(bytes)
  } catch (e) {
    console.log('print: label page sent uncompressed', (e as Error)?.message)
    return bytes
  }
}
