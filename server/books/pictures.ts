import { deflateSync } from 'node:zlib'
import { fixture } from '../context'

// The fixture goods' pictures: one PNG per product and one per product and colour, drawn on first
// request and kept, so pickers, grids, previews, posters and exports all load real image files.
// Also the shops' chat QR pictures that a printed ticket carries.

/** What a shop's chat QR picture holds: the address a customer scans to add the shop as a contact. */
export const chatContactOf = (shopId: number) => `https://chat.quenbry.test/add/shop-${shopId}`

export const SIZE = 240

export const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

export function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

export function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export type Rgb = [number, number, number]

/** An RGB picture as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
    }
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8 // bit depth
  head[9] = 2 // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A product's picture: its colour's tint behind a garment-like shape whose width tells products apart. */
export function drawGoods(productId: number, colorId: number | undefined): Buffer {
  const hue = colorId === undefined ? (productId * 47) % 360 : (colorId * 37) % 360
  const back = hsl(hue, 0.45, 0.86)
  const body = hsl(hue, 0.55, 0.45)
  const half = 40 + ((productId * 13) % 50)
  const c = SIZE / 2
  return encodePng(SIZE, SIZE, (x, y) => {
    const sleeve = y > 50 && y < 110 && Math.abs(x - c) < half + 40 - (y - 50) / 2
    const torso = y >= 50 && y < 210 && Math.abs(x - c) < half
    const neck = y < 70 && Math.abs(x - c) < 18
    return (sleeve || torso) && !neck ? body : back
  })
}

export let known = new Map<number, Set<number>>()
export const drawn = new Map<string, Buffer>()

export function reset(): void {
  const goods = fixture<{ products: { product_id: number; colors: { color_id: number }[] }[] }>('goods.json')
  known = new Map(goods.products.map((p) => [p.product_id, new Set(p.colors.map((c) => c.color_id))]))
}
