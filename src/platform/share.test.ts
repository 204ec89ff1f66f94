import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeShare } from './testing/share'
import { browserSystemShare, getShareProviders, isAppInstalled, openAppScheme, shareChatPictures, shareLinkCard, shareMiniProgramCard, shareSystem, sharedCards, useChatPictures, useChatShare, writeAppFile } from './share'

// This restores `navigator` only; services installed with the `use…` functions are not stubs and
// are unaffected.
afterEach(() => vi.unstubAllGlobals())

const miniProgram = { id: 'gh_test', path: 'pages/index/index?type_id=3&bill_id=9', webUrl: 'https://share.example/#/?type_id=3' }

describe('chat share stand-in', () => {
  it('offers the chat app and records each card in order, as e2e runs read them', async () => {
    expect(await getShareProviders()).toContain('weixin')
    await shareMiniProgramCard({ title: '杭州旗舰店销售单，请查阅', imageUrl: '/files/1', miniProgram, extra: { type_id: 3, g: '' } })
    await shareLinkCard({ title: '门店调出单', href: 'https://share.example/#/?type_id=6&name=门店调出单&bill_id=5' })
    const cards = sharedCards()
    // The helpers set `type` and `scene` themselves: 5 for the mini-program card, 0 for the link
    // card.
    expect(cards.map((c) => [c.type, c.scene, c.title])).toEqual([
      [5, 'WXSceneSession', '杭州旗舰店销售单，请查阅'],
      [0, 'WXSceneSession', '门店调出单'],
    ])
    expect(cards[0]).toMatchObject({ provider: 'weixin', miniProgram, extra: { type_id: 3, g: '' } })
    const hook = (window as unknown as { __quenbryTest: { share: { sharedCards: () => unknown[] } } }).__quenbryTest
    expect(hook.share.sharedCards()).toHaveLength(2)
  })

  // Each row lacks one required field, and `send` is a function so that the call happens inside
  // the case, not while the table is built.
  it.each([
    { name: 'a card without a title', send: () => shareLinkCard({ title: '', href: 'https://x' }) },
    { name: 'a mini-program card without a path', send: () => shareMiniProgramCard({ title: 't', miniProgram: { ...miniProgram, path: '' } }) },
  ])('fails $name and records nothing', async ({ send }) => {
    await expect(send()).rejects.toThrow(/share:fail/)
    expect(sharedCards()).toEqual([])
  })

  it('hands the cards to an installed phone service instead', async () => {
    const share = vi.fn(async () => undefined)
    useChatShare({ providers: async () => ['weixin', 'qq'], share })
    await shareLinkCard({ title: 't', href: 'https://x' })
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ type: 0, href: 'https://x' }))
    expect(sharedCards()).toEqual([])
  })
})

describe('system share', () => {
  it('goes to the installed share sheet', async () => {
    await shareSystem({ title: '分享标题', text: '销售单：张三,9', url: 'https://x/#/?a=1' })
    expect(fakeShare.system).toEqual([{ title: '分享标题', text: '销售单：张三,9', url: 'https://x/#/?a=1' }])
  })

  it('uses the Web Share API in a browser', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await browserSystemShare({ title: 'T', text: 'body', url: 'https://x' })
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'body', url: 'https://x' })
  })

  it('copies the text and link where there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined)
    // An undefined `share` forces the clipboard branch, which joins text and url with one space
    // and leaves the title out.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    await browserSystemShare({ title: 'T', text: 'body', url: 'https://x' })
    expect(writeText).toHaveBeenCalledWith('body https://x')
  })
})

describe('chat picture share and app stand-ins', () => {
  type Hooks = { pictureShares(): unknown[]; failNextPictureShare(): void; setAppsPresent(p: boolean): void; failNextScheme(): void; launched(): unknown[]; appFiles(): string[] }
  const hooks = () => (window as unknown as { __quenbryTest: { share: Hooks } }).__quenbryTest.share

  it('records each picture share and reports its end, a failure included, without rejecting', async () => {
    // `as const` keeps the literal type, since `shareType` accepts only '2' or '4'.
    const o = { list: ['/a.png', '/size.png'], text: '卖点', shareType: '4' as const }
    // Raises the failure count to 1; the first share uses it up and reports the failure, and the
    // second succeeds.
    hooks().failNextPictureShare()
    expect(await shareChatPictures(o)).toEqual({ errMsg: 'share:fail' })
    expect(await shareChatPictures(o)).toEqual({ errMsg: 'share:ok' })
    expect(hooks().pictureShares()).toEqual([o, o])
    // This service rejects, and `shareChatPictures` turns the error's message into an `errMsg`
    // result.
    useChatPictures({ share: async () => { throw new Error('plugin crashed') } })
    expect(await shareChatPictures(o)).toEqual({ errMsg: 'plugin crashed' })
  })

  it('answers the installed check as tests set it and records launches, failing one when told', async () => {
    const app = { androidPackage: 'com.example', scheme: 'example://' }
    expect(await isAppInstalled(app)).toBe(true)
    hooks().setAppsPresent(false)
    expect(await isAppInstalled(app)).toBe(false)
    // One failure is queued: the first launch throws before anything is recorded, so only the
    // second appears in `launched()`.
    hooks().failNextScheme()
    await expect(openAppScheme(app)).rejects.toThrow()
    await openAppScheme(app)
    expect(hooks().launched()).toEqual([{ scheme: 'example://' }])
  })

  it('keeps one file per path in the app folder, a second write replacing the first', async () => {
    const first = await writeAppFile('_doc/a.jpg', new Blob(['1']))
    const second = await writeAppFile('_doc/a.jpg', new Blob(['2']))
    // Every write makes a new object URL and revokes the earlier one for that path, so an address
    // kept from the first write no longer works.
    expect(second).not.toBe(first)
    expect(hooks().appFiles()).toEqual(['_doc/a.jpg'])
  })
})
