/*
 * Runs the order share flow against recording fakes for the surface, the upload, the toasts, the
 * share channels and the album. Two ways of drawing are covered: order posters that wait on
 * timers, which is why the clock is faked, and painter pictures that are ready when the awaited
 * call resolves. `make` builds the flow over `record`, `poster` and `uploadAnswer`, which are read
 * when asked for, so a test can change them between calls. The results are read from `imgUrl`, the
 * sheet's flag and what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeShare } from '@/platform/testing/share'
import { fakeMedia } from '@/platform/testing/media'
import { sharedCards, useChatShare } from '@/platform/share'
import { setPlatform } from '@/platform/system'
import { useOrderShare, type OrderShareDeps } from './useOrderShare'
import { createTestSurfaces } from './testSurface'
import type { ShareContext } from './shareLink'
import type { ShareRecord } from './types'
import type { PainterLayout } from './painter'

const ctx: ShareContext = { base: 'https://share.test/weixin/wap/#/?', tenantId: 'T1001', shopId: '1' }

/**
 * A one-product order whose total agrees with its line (1 at 59). Its single picture address is
 * the one the failed-picture test marks as broken.
 */
const ticket = (o: Partial<ShareRecord> = {}): ShareRecord => ({
  type_id: 3,
  name: '销售单',
  bill_id: 3001,
  show_order_id: '',
  showTitle: '杭州旗舰店销售单，请查阅',
  customer_name: '李女士',
  customer_id: 7,
  total_num: 1,
  total_price: 59,
  product_list: [{ product_img: 'https://img.test/1.jpg', product_psn: 'K1', product_name: 'T恤', size_name: 'M', color_name: '白', product_num: 1, unit_price: 59 }],
  ...o,
})

describe('orderShare', () => {
  let surfaces: ReturnType<typeof createTestSurfaces>
  let uploads: string[]
  let uploadAnswer: Awaited<ReturnType<OrderShareDeps['upload']>> | Error
  let record: ShareRecord
  let poster: PainterLayout | undefined

  // `broken` lists the picture addresses the test surface refuses to load. Each call replaces
  // `surfaces`, so assertions see the surfaces of the latest flow.
  function make(broken: string[] = []) {
    surfaces = createTestSurfaces(broken)
    return useOrderShare(
      () => record,
      () => poster,
      {
        makeSurface: surfaces.factory,
        upload: async (path) => {
          uploads.push(path)
          // An Error plays a request that throws; anything else is handed back as the server's
          // answer, refusals included.
          if (uploadAnswer instanceof Error) throw uploadAnswer
          return uploadAnswer
        },
        context: () => ctx,
        settings: () => ({ miniProgramId: 'mini-test', moreImage: 'https://share.test/more.png' }),
      },
    )
  }

  beforeEach(() => {
    vi.useFakeTimers()
    uploads = []
    uploadAnswer = { code: 1, data: [{ img_source_path: 'https://oss.test/poster.png' }] }
    record = ticket()
    poster = undefined
  })
  // Runs after a failed test too, so a frozen clock does not leak into later ones.
  afterEach(() => vi.useRealTimers())

  // Keeps just the loading entries of the feedback log, in order, so other kinds do not disturb
  // the comparison.
  const loadingCalls = () => fakeFeedback.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading').map((c) => c.kind)

  it('draws the poster 10 ms after the call, keeps its picture and opens the sheet 500 ms later', async () => {
    const s = make()
    await s.downloadImgHandler()
    expect(fakeFeedback.calls[0]).toEqual({ kind: 'showLoading', title: '正在分享!' })
    // The awaited call returns before the drawing timer fires, so there is no surface yet.
    expect(surfaces.made).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10)
    expect(surfaces.made).toHaveLength(1)
    expect(s.imgUrl.value).toBe(surfaces.last().exported)
    expect(s.startDraw.value).toBe(false)
    expect(s.channelPop.value).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    // By now 510 ms have passed: 10 to the drawing and 500 more to the sheet.
    expect(s.channelPop.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The extra second lets late timers run, so the list shows the whole sequence: one show and
    // two hides.
    expect(loadingCalls()).toEqual(['showLoading', 'hideLoading', 'hideLoading'])
  })

  it('a product picture that fails to load says so clearly and opens no sheet', async () => {
    const s = make(['https://img.test/1.jpg'])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await s.downloadImgHandler()
    // Well past the 510 ms a good drawing needs, so a closed sheet means it was given up, not that
    // it is still to come.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeFeedback.toasts()).toEqual(['分享图片加载失败，请检查商品图片后重试'])
    expect(s.channelPop.value).toBe(false)
    expect(s.imgUrl.value).toBe('')
    expect(fakeFeedback.loadingVisible).toBe(false)
  })

  it('a second call while drawing replaces the first: one sheet, the latest picture', async () => {
    const s = make()
    await s.downloadImgHandler()
    // Changed with no time passed, so the first call's drawing is still waiting when the second
    // comes.
    record = ticket({ customer_name: '陈先生' })
    await s.downloadImgHandler()
    await vi.advanceTimersByTimeAsync(600)
    // A single surface shows that the replaced call never drew; the text check below shows that
    // the newer record was used.
    expect(surfaces.made).toHaveLength(1)
    expect(surfaces.last().calls.some((c) => c.op === 'text' && c.text.startsWith('陈先生'))).toBe(true)
    expect(s.channelPop.value).toBe(true)
  })

  it.each([
    { platform: 'android' as const, suffix: 'w_800' },
    { platform: 'ios' as const, suffix: 'w_300' },
  ])('a painter kind uploads its PNG and shares it with the $suffix resize on $platform', async ({ platform, suffix }) => {
    setPlatform(platform)
    record = { type_id: 'supply', name: '商品', bill_id: '{"type":31}', showTitle: '杭州旗舰店邀请您录入商品信息', productImg: '/static/client/share-img.png' }
    const s = make()
    await s.downloadImgHandler()
    // No timer is advanced in this test: drawing, upload and sheet are all done once the call
    // resolves.
    expect(uploads).toEqual([surfaces.last().exported])
    expect(uploads[0]).toMatch(/^data:image\/png/)
    expect(s.imgUrl.value).toBe(`https://oss.test/poster.png?x-oss-process=image/resize,${suffix}`)
    expect(s.channelPop.value).toBe(true)
    expect(loadingCalls()).toEqual([])
  })

  // A refusal resolves with code 0 while a network failure rejects; both have to end in the same
  // toast.
  it.each([
    { name: 'refused', answer: { code: 0, msg: '上传失败' } },
    { name: 'failed', answer: new Error('network') },
  ])('a $name painter upload opens no sheet and says so', async ({ answer }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    uploadAnswer = answer
    record = { type_id: 'zhutui', name: '主推', bill_id: '{}', showTitle: 't', proList: [{ productImg: 'https://img.test/a.jpg' }] }
    const s = make()
    await s.downloadImgHandler()
    expect(s.channelPop.value).toBe(false)
    expect(fakeFeedback.toasts()).toEqual(['分享图片生成失败，请稍后重试'])
  })

  it('the ranking poster renders posterData as a JPG, keeps its path (no upload) and opens the sheet', async () => {
    poster = { css: { width: 300, height: 200, background: '#FFF' }, views: [{ type: 'text', text: '销售榜', css: { fontSize: 20 } }] }
    const s = make()
    await s.canvasFinish()
    // Width and height reach the surface in layout pixels, with the ratio beside them, so 300
    // stays 300 and is not doubled here.
    expect(surfaces.last()).toMatchObject({ width: 300, height: 200, ratio: 2 })
    expect(s.imgUrl.value).toMatch(/^data:image\/jpg/)
    expect(uploads).toEqual([])
    expect(s.channelPop.value).toBe(true)
  })

  it('the chat card goes to the chat app with the picture, the title and the customer key', async () => {
    const s = make()
    await s.downloadImgHandler()
    await vi.advanceTimersByTimeAsync(600)
    await s.shareHandler(1)
    expect(s.channelPop.value).toBe(false)
    const [card] = sharedCards()
    expect(card).toMatchObject({ provider: 'weixin', type: 5, scene: 'WXSceneSession', title: '杭州旗舰店销售单，请查阅', imageUrl: s.imgUrl.value })
    expect(card.miniProgram).toMatchObject({ id: 'mini-test' })
    // `g` joins customer 7, shop 1 and tenant T1001 into "7_1_T1001".
    expect(card.miniProgram!.path).toBe(`pages/index/index?type_id=3&name=${encodeURIComponent('销售单')}&bill_id=3001&tenantId=T1001&g=7_1_T1001`)
    // The same fields as separate values: the name stays encoded and the numeric bill id has
    // become text.
    expect(card.extra).toEqual({ type_id: 3, name: encodeURIComponent('销售单'), bill_id: '3001', tenantId: 'T1001', g: '7_1_T1001' })
  })

  it('without the chat app among the providers the chat card does nothing', async () => {
    const share = vi.fn()
    // The provider list lacks the chat app, and the spy would notice a card sent all the same.
    useChatShare({ providers: async () => ['qq'], share })
    const s = make()
    await s.shareHandler(1)
    expect(share).not.toHaveBeenCalled()
    expect(fakeFeedback.toasts()).toEqual([])
  })

  it('the system share sheet gets the title, the text and the link; success and failure are toasted', async () => {
    const s = make()
    await s.shareHandler(2)
    // Unlike the chat card's path, this link carries no `g`. The text joins the title, the
    // customer and the bill id.
    expect(fakeShare.system).toEqual([
      { title: '分享标题', text: '杭州旗舰店销售单，请查阅：李女士,3001', url: `${ctx.base}type_id=3&name=${encodeURIComponent('销售单')}&bill_id=3001&tenantId=T1001` },
    ])
    // Set after the first share, so one flow shows both outcomes and the toasts keep their order.
    fakeShare.fail = new Error('dismissed')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await s.shareHandler(2)
    expect(fakeFeedback.toasts()).toEqual(['分享成功', '分享失败'])
  })

  it('saves the last picture to the album, and asks for a picture first when there is none', async () => {
    const s = make()
    // There is no picture yet; `saved` ends with a single entry, so this call stores nothing.
    await s.savePoster()
    await s.downloadImgHandler()
    await vi.advanceTimersByTimeAsync(600)
    await s.savePoster()
    expect(fakeMedia.saved).toEqual([s.imgUrl.value])
    expect(fakeFeedback.toasts()).toEqual(['请先生成分享图片', '保存成功'])
  })
})
