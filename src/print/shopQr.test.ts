/*
 * Runs decodeShopQrImage against a faked download and scanner, checking both the text it returns
 * and the toasts it shows. Each case installs its download reply and scanner result before the
 * call, since the function reaches both through the platform modules. Whatever fails, the
 * picture's own address must come back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp, HttpFailure } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'
import { fakeScanner } from '@/platform/testing/scanner'
import { fakeFeedback } from '@/platform/testing/feedback'
import { decodeShopQrImage } from './shopQr'

const URL = 'http://img.test/shop-qr.png'

/**
 * Keeps the rest of the fake HTTP layer and replaces download alone. A refused status still
 * carries a blob, so only the status check can stop that blob from being decoded.
 */
function downloads(reply: { status: number } | Error) {
  const fake = createFakeHttp()
  const impl = fake.impl()
  useHttp({
    ...impl,
    download: async () => {
      if (reply instanceof Error) throw reply
      return { status: reply.status, data: new Blob(['png']) }
    },
  })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('decodeShopQrImage', () => {
  // Both failed downloads leave a decodable "x" in the scanner, so getting the address back shows
  // that decoding was skipped.
  it.each([
    { name: 'a readable QR picture gives its text', reply: { status: 200 }, code: 'https://u.wechat.test/x', want: 'https://u.wechat.test/x', toasts: [] },
    { name: 'a picture without a code gives the address', reply: { status: 200 }, code: new Error('未识别到条码'), want: URL, toasts: ['未识别到二维码'] },
    { name: 'an unreadable picture gives the address', reply: { status: 200 }, code: new Error('decode failed'), want: URL, toasts: ['无法识别此图片'] },
    { name: 'a refused download gives the address', reply: { status: 404 }, code: 'x', want: URL, toasts: [] },
    { name: 'a failed download gives the address', reply: new HttpFailure('aborted', 'x'), code: 'x', want: URL, toasts: [] },
  ])('$name', async ({ reply, code, want, toasts }) => {
    downloads(reply)
    fakeScanner.imageCode = code
    expect(await decodeShopQrImage(URL)).toBe(want)
    expect(fakeFeedback.toasts()).toEqual(toasts)
  })

  it('gives an empty address back without downloading', async () => {
    downloads(new Error('must not download'))
    expect(await decodeShopQrImage('')).toBe('')
  })
})
