/*
 * Tests sharing and downloading in two layers. Tables first fix the pure choices: which road a
 * share takes and which pictures and text a card hands on. Then `runShare`, `downloadPictures` and
 * `openChatApp` run over fake phone services, and the `log` beside them shows what reached the
 * album, the clipboard, the system share and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { downloadContent, downloadPictures, openChatApp, runShare, shareContent, shareRoute, type AlbumCard, type ShareKind, type ShareServices } from './albumShare'
import type { AlbumProduct } from './albumTypes'

const pics = (...names: string[]) => names.map((n, i) => ({ img_id: i + 1, thumb_img: `${n}-t`, source_img: n }))
/**
 * Overrides are spread last, so `{ img_list: undefined }` really removes the default pictures.
 */
const product = (o: Partial<AlbumProduct> = {}): AlbumProduct => ({ product_id: 1, title: '衬衫', sub_title: '卖点', img_list: pics('a', 'b', 'c'), size_img: 'size', ...o })
/**
 * The two addresses differ so that a mix-up of the shared picture and the downloaded one shows.
 */
const outfit = { body_id: 7, title: '套装', img_path: 'look', wx_path: 'wx' }
const tab1 = (o?: Partial<AlbumProduct>): AlbumCard => ({ tab: 1, card: product(o) })

/** Phone services that record what they were asked; `broken` addresses fail their download, `unsaved` their album save. */
function services(o: { broken?: string[]; unsaved?: string[]; clipboard?: boolean; installed?: boolean; schemeOpens?: boolean } = {}) {
  // `loading` rises with each show and falls to 0 on a single hide, so 0 at the end means no
  // indicator was left up.
  const log = { album: [] as string[], stored: [] as string[], system: [] as unknown[], plugin: [] as unknown[], clipboard: [] as string[], toasts: [] as string[], loading: 0, opened: [] as string[] }
  const s: ShareServices = {
    async download(url) {
      // A broken address still resolves, with status 500, so the code under test has to check the
      // status itself.
      return { status: o.broken?.includes(url) ? 500 : 200, data: new Blob([url]) }
    },
    // Paths look like `tmp:a`, and `saveToAlbum` cuts off those four leading characters to get the
    // address back.
    tempPath: (data) => `tmp:${(data as unknown as { __name?: string }).__name ?? ''}`,
    async saveToAlbum(path) {
      if (o.unsaved?.includes(path.slice(4))) throw new Error('save failed')
      log.album.push(path.slice(4))
    },
    async storeFile(name) {
      log.stored.push(name)
      return `file:${name}`
    },
    async systemShare(x) {
      log.system.push(x)
    },
    async sharePictures(x) {
      log.plugin.push(x)
      // Reports failure by resolving, not by throwing, which lets a test show that the outcome
      // does not depend on the report.
      return { errMsg: 'share:fail' }
    },
    async setClipboard(text) {
      if (o.clipboard === false) throw new Error('refused')
      log.clipboard.push(text)
    },
    isInstalled: async () => o.installed ?? true,
    async openScheme(app) {
      if (o.schemeOpens === false) throw new Error('no')
      log.opened.push(app.scheme)
    },
    async startActivity(intent) {
      log.opened.push(intent.className)
    },
    showLoading: () => void log.loading++,
    hideLoading: () => void (log.loading = 0),
    toast: (t) => void log.toasts.push(t),
    // Runs the delayed work at once, so toasts are logged before the awaited call returns and no
    // timers are needed.
    later: (_ms, fn) => fn(),
    log: () => undefined,
  }
  // The blob's text is its address, so the fake can name the file by it.
  const download = s.download
  // Reading a blob's text is asynchronous but `tempPath` must answer at once, so the address is
  // also attached to the blob as `__name`.
  s.download = async (url) => {
    const r = await download(url)
    Object.assign(r.data, { __name: url })
    return r
  }
  return { s, log }
}

describe('album share road', () => {
  // Kinds 1 and 2 depend on the platform alone. Kind 3 also looks at the tab, and on iOS tab 1 it
  // falls back to road B, like the other two kinds.
  it.each<[ShareKind, 'android' | 'ios', 1 | 2 | 5, string]>([
    [1, 'android', 1, 'A'], [2, 'android', 2, 'A'], [1, 'android', 5, 'A'],
    [1, 'ios', 1, 'B'], [2, 'ios', 5, 'B'],
    [3, 'android', 1, 'C'], [3, 'android', 2, 'D'], [3, 'android', 5, 'D'],
    [3, 'ios', 1, 'B'], [3, 'ios', 2, 'E'], [3, 'ios', 5, 'E'],
  ])('kind %i on %s, tab %i goes by road %s', (kind, platform, tab, road) => {
    expect(shareRoute(kind, platform, tab)).toBe(road)
  })
})

describe('album share and download content', () => {
  // Columns are the name, the card, the shared pictures, the shared text and the downloaded
  // pictures. In the last row the missing list counts as empty and the empty size chart is
  // skipped.
  it.each<[string, AlbumCard, string[], string, string[]]>([
    ['a product of tab 1: the size chart shared last, never downloaded', tab1(), ['a', 'b', 'c', 'size'], '卖点', ['a', 'b', 'c']],
    ['a product of a day: its title', { tab: 2, card: product() }, ['a', 'b', 'c'], '衬衫', ['a', 'b', 'c']],
    ['an outfit: shares its picture, downloads its own', { tab: 5, card: outfit }, ['look'], '套装', ['wx']],
    ['a product without pictures and with an empty size chart', tab1({ img_list: undefined, size_img: '' }), [], '卖点', []],
  ])('%s', (_n, card, shared, text, downloaded) => {
    expect(shareContent(card)).toEqual({ pictures: shared, text })
    expect(downloadContent(card)).toEqual(downloaded)
  })
})

describe('album shares', () => {
  it('hands the plugin the addresses, the size chart last, and ends the share whatever it reports', async () => {
    const { s, log } = services()
    expect(await runShare(s, 1, 'android', tab1())).toBe('closed')
    expect(log.plugin).toEqual([{ list: ['a', 'b', 'c', 'size'], text: '卖点', shareType: '4' }])
    // Only road B asks for pictures of the product's own, so here the size chart is handed over
    // alone. Kind 2 changes the share type from "4" to "2".
    expect(await runShare(s, 2, 'android', tab1({ img_list: [] }))).toBe('closed')
    expect(log.plugin[1]).toEqual({ list: ['size'], text: '卖点', shareType: '2' })
  })

  it('on iOS saves the pictures, copies the text and opens the tip, leaving out a picture that fails', async () => {
    const { s, log } = services({ broken: ['b'] })
    expect(await runShare(s, 1, 'ios', tab1())).toBe('tip')
    // Sorted because the pictures are saved in parallel and may finish in any order.
    expect(log.album.sort()).toEqual(['a', 'c', 'size'])
    expect(log.clipboard).toEqual(['卖点'])
    expect(log.loading).toBe(0)
  })

  // Two different early exits: without own pictures the share stops before the indicator is shown
  // and without a toast, although a size chart exists. With every download failing it hides the
  // indicator and says so.
  it.each([
    ['a product without pictures of its own', {}, tab1({ img_list: [] }), []],
    ['every picture failing', { broken: ['a', 'b', 'c', 'size'] }, tab1(), ['图片保存失败']],
  ])('on iOS does nothing further for %s', async (_n, opts, card, toasts) => {
    const { s, log } = services(opts)
    expect(await runShare(s, 1, 'ios', card)).toBe('stays')
    // The text is copied only after at least one picture is saved, so neither case touches the
    // clipboard.
    expect(log.clipboard).toEqual([])
    expect(log.toasts).toEqual(toasts)
    expect(log.loading).toBe(0)
  })

  it('still opens the tip with a toast when the clipboard is refused', async () => {
    const { s, log } = services({ clipboard: false })
    // Kind 3 on iOS tab 1 takes road B. The pictures are already in the album by the time the
    // clipboard refuses, so the tip still opens.
    expect(await runShare(s, 3, 'ios', tab1())).toBe('tip')
    expect(log.toasts).toEqual(['文案复制失败，请手动复制'])
    expect(log.loading).toBe(0)
  })

  it('shares stored files in content order on Android tab 1, leaving out one answered 500', async () => {
    const { s, log } = services({ broken: ['b'] })
    expect(await runShare(s, 3, 'android', tab1())).toBe('stays')
    // The number in a name is the picture's place in the content: b held place 1 and failed, so
    // the names jump from 0 to 2 while the order stays.
    expect(log.system).toEqual([{ files: ['file:album/0-a', 'file:album/2-c', 'file:album/3-size'] }])
    expect(log.album).toEqual([])
    expect(log.loading).toBe(0)
  })

  it('shares the album files saved on Android tabs 2 and 5, with a toast for one that would not save', async () => {
    const { s, log } = services({ unsaved: ['b'] })
    await runShare(s, 3, 'android', { tab: 2, card: product() })
    expect(log.toasts).toEqual(['图片保存失败'])
    // Tab 2 adds no size chart, so only a and c remain once b fails to save. The paths are
    // collected as the saves finish, hence the sort.
    expect((log.system[0] as { files: string[] }).files.sort()).toEqual(['tmp:a', 'tmp:c'])
  })

  it('passes the addresses straight to the system share on iOS tabs 2 and 5', async () => {
    const { s, log } = services()
    await runShare(s, 3, 'ios', { tab: 5, card: outfit })
    // "look" is the outfit's `img_path`; its `wx_path` is used for downloads only.
    expect(log.system).toEqual([{ files: ['look'] }])
    expect(log.album).toEqual([])
  })
})

describe('album downloads', () => {
  it('gives one toast per picture and hides the indicator', async () => {
    const { s, log } = services({ broken: ['b'] })
    await downloadPictures(s, ['a', 'b', 'c'])
    // One failure does not stop the others: b answers 500 and gives the failure toast, a and c
    // each give a success toast.
    expect(log.toasts.sort()).toEqual(['图片下载失败', '图片下载成功', '图片下载成功'])
    expect(log.loading).toBe(0)
  })

  it('says so when there is nothing to download, with no indicator left up', async () => {
    const { s, log } = services()
    // The empty list returns before the indicator is shown, since only a finishing picture would
    // hide it.
    await downloadPictures(s, [])
    expect(log).toMatchObject({ toasts: ['暂无可下载的图片'], loading: 0 })
  })
})

describe('opening the chat app', () => {
  // Columns are the name, the service options, the platform, what was opened and the toasts. `as
  // const` keeps the platform a literal type that `openChatApp` accepts. In the last row the
  // scheme throws, so the log holds the launcher's class name instead.
  it.each([
    ['absent', { installed: false }, 'android', [], ['未检测到微信']],
    ['on iOS', {}, 'ios', ['weixin://'], []],
    ['on Android', {}, 'android', ['weixin://'], []],
    ['on Android when its scheme fails: by its launcher activity', { schemeOpens: false }, 'android', ['com.tencent.mm.ui.LauncherUI'], []],
  ] as const)('%s', async (_n, opts, platform, opened, toasts) => {
    const { s, log } = services(opts)
    await openChatApp(s, platform)
    expect(log.opened).toEqual(opened)
    expect(log.toasts).toEqual(toasts)
  })
})
