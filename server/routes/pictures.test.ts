// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { buildServer } from '../app'

let app: Awaited<ReturnType<typeof buildServer>>
let token: string

beforeAll(async () => {
  app = await buildServer()
  token = app.ctx.issueToken(1)
})
afterAll(async () => {
  await app.close()
})

/** Width, height and the first pixel of an RGB PNG, read back the way a viewer would. */
function readPng(buf: Buffer) {
  // The eight bytes that open every PNG file.
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  // The header chunk follows the signature: four bytes of length and four of type put the width at
  // 16 and the height at 20.
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  const at = buf.indexOf('IDAT')
  // A chunk's length stands in the four bytes before its type name and its data right after it.
  // Only the first IDAT chunk is read, so the picture must fit in one.
  const raw = inflateSync(buf.subarray(at + 4, at + 4 + buf.readUInt32BE(at - 4)))
  // Each row is one filter byte plus three bytes per pixel: 240 by 240 gives 721 × 240 = 173040.
  expect(raw.length).toBe((width * 3 + 1) * height)
  return { width, height, corner: [...raw.subarray(1, 4)] }
}

describe('fixture goods pictures', () => {
  it('every picture a product answer names is a PNG file the stand-in serves, one per colour', async () => {
    const detail = (await app.inject({ method: 'POST', url: '/api/Product/GetProductDetail', headers: { authorization: `Bearer ${token}` }, payload: { product_id: 1002, type: 1, shop_id: 1 } })).json().data
    const paths = [detail.product_img, ...detail.model_list.map((c: { thumb_img: string }) => c.thumb_img), ...detail.slideShow.map((s: { sourceImg: string }) => s.sourceImg)]
    expect(paths.every((p: string) => /^\/files\/goods\/1002(-\d+)?\.png$/.test(p))).toBe(true)
    // Collects the corner colours; as many distinct ones as paths proves that no two pictures
    // share a colour.
    const corners = new Set<string>()
    for (const p of new Set(paths)) {
      // Pictures are shown by <img> tags, which send no token.
      const res = await app.inject({ url: p })
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
      const png = readPng(res.rawPayload)
      expect([png.width, png.height]).toEqual([240, 240])
      corners.add(png.corner.join(','))
    }
    expect(corners.size).toBe(new Set(paths).size)
  })

  it.each(['/files/goods/9999.png', '/files/goods/1002-999.png', '/files/goods/1002.svg', '/files/goods/..%2Fsecret'])('answers 404 to %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
