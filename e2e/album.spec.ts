/*
 * Walks through the photo album: its cards, the editing of a selling text, sharing and
 * downloading, the other tabs and the share-code pages. Native functions such as the system share
 * or the phone's album are replaced by hooks on a test object in the page, which let a test set
 * the platform or a failure and read back what was handed over. Recorded shares and saves pile up
 * within a test, so later steps compare with a count or take the last entry. Failures, delays and
 * extra cards on the server have to be set before the step that loads them.
 */
import { test, expect, type Page } from './harness'

const ALBUM = 'pages/home/photo/photo'
const cards = (page: Page) => page.locator('[data-test=album-card]')
/**
 * Matches any card whose text contains the name. It keeps finding the card after its selling text
 * was edited, since the name stands on the card separately.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const tab = (page: Page, name: string) => page.locator('[data-test=album-tab]', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const shareKind = (page: Page, label: string) => page.locator('[data-test=album-share-kind]:visible', { hasText: label })
/**
 * Calls one function of the test object by a dotted name: 'share.pictureShares' splits into the
 * area share and the function pictureShares. Arguments and result cross into the browser and back,
 * so they must be plain serialisable data. T is a cast and is not checked.
 */
const hook = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => {
    const [area, name] = (f as string).split('.')
    return (window as any).__quenbryTest[area][name](...(a as unknown[]))
  }, [fn, args] as const) as Promise<T>
/**
 * Waits until no loading mask is left. Taps that follow a load go through this, because a mask
 * still lying over the page would receive them.
 */
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

/**
 * Enters the way a user does, through the home grid and the full menu, and returns once the first
 * card shows. Failures or padding meant for the first load must be set up before calling it.
 */
async function openAlbum(page: Page, app: { signIn(l?: string, p?: string): Promise<unknown>; waitForTopPage(r: string): Promise<void> }, login = 'demo') {
  await app.signIn(login, 'demo123')
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await page.locator('[data-test=full-entry][data-module="38"]:visible').click()
  await app.waitForTopPage(ALBUM)
  await expect(cards(page).first()).toBeVisible()
}

/** Every toast text shown from now on, in order (toasts replace each other on screen). */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = ((window as any).__albumToasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast__text')) {
        const t = el.textContent ?? ''
        // The observer also watches attributes, so writing data-seen wakes it again; this
        // comparison ends the loop. A text is recorded anew when it appears on another element or
        // after the element held a different text. The offsetParent test leaves out toasts that
        // are not displayed.
        if (el.dataset.seen !== t && el.offsetParent !== null) {
          el.dataset.seen = t
          seen.push(t)
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // Hands back a reader, not a list, so the caller can poll it while further toasts arrive.
  return () => page.evaluate(() => (window as any).__albumToasts as string[])
}

async function share(page: Page, name: string, kind: string) {
  // A mask from an earlier step has to be gone before the card is tapped.
  await settled(page)
  await card(page, name).getByText('一键分享').click()
  await expect(page.getByText('请选择分享方式')).toBeVisible()
  await shareKind(page, kind).click()
}

test.describe('photo album', () => {
  test('from home: the header, cards with prices, a copied name, a preview over the full pictures and a narrowed search', async ({ page, app, server }) => {
    // Without this permission the readText call below would be refused by the browser.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAlbum(page, app)
    await expect(page.locator('[data-test=album-name]')).toHaveText('演示店长')
    await expect(page.locator('[data-test=album-shares]')).toHaveText('12')
    await expect(tab(page, '全部')).toHaveClass(/album__tab--on/)
    await expect(card(page, '真丝衬衫').locator('[data-test=album-price]')).toHaveText('￥299')
    await expect(card(page, '棉麻长裙').locator('[data-test=album-price]')).toHaveCount(0)
    await expect(card(page, '针织开衫').locator('[data-test=album-thumb]')).toHaveCount(0)

    await card(page, '真丝衬衫').locator('[data-test=album-copy]').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // The copied text is the product number and the name joined by a comma.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QB-A001,真丝衬衫')

    await card(page, '真丝衬衫').locator('[data-test=album-thumb]').nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('img')).toHaveCount(3)
    // The second thumbnail was tapped, so the preview must open at 2 of 3 and not at the start.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    await page.locator('[data-test=album-search]').fill('QB-B001')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('牛仔外套')
    // The search asks the first page; once its one card shows, the list's end may ask the next.
    const searched = (await server.requests('/Wechat/WxProductList')).filter((r) => r.body?.keyword === 'QB-B001')
    // toEqual allows no further fields, so a stray filter in the first search request would fail
    // here.
    expect(searched[0]?.body).toEqual({ currentpage: '1', keyword: 'QB-B001' })
  })

  test('editing a selling text: a picture deleted, the add tile by the count, an empty text refused, the saved text reloaded', async ({ page, app, server }) => {
    await openAlbum(page, app)
    await card(page, '羊毛大衣').getByText('编辑').click()
    await expect(page.getByText('修改商品描述')).toBeVisible()
    await expect(page.locator('[data-test=album-edit-pic]')).toHaveCount(9)
    // Nine pictures are the limit, and at the limit the add tile is gone.
    await expect(page.locator('[data-test=album-edit-add]')).toHaveCount(0)
    await page.locator('.edit__btns').getByText('取消').click()
    await expect(page.getByText('修改商品描述')).toBeHidden()

    await card(page, '真丝衬衫').getByText('编辑').click()
    await expect(page.locator('[data-test=album-edit-pic]')).toHaveCount(3)
    // The tile carries the number of free places: 9 - 3 = 6, and after one deletion 9 - 2 = 7.
    await expect(page.locator('[data-test=album-edit-add]')).toHaveAttribute('data-count', '6')
    await page.locator('[data-test=album-edit-del]').first().click()
    await expect(dialog(page)).toContainText('是否删除当前图片')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test=album-edit-pic]')).toHaveCount(2)
    await expect(page.locator('[data-test=album-edit-add]')).toHaveAttribute('data-count', '7')

    await page.locator('[data-test=album-edit-text]').fill('')
    await page.locator('[data-test=album-edit-ok]').click()
    // The refusal leaves the editor open with the deletion kept, so the next lines just fill in a
    // new text and confirm again.
    await expect(toast(page, '标题不能为空')).toBeVisible()
    await page.locator('[data-test=album-edit-text]').fill('夏季新款 冰丝凉爽')
    await page.locator('[data-test=album-edit-ok]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page.getByText('修改商品描述')).toBeHidden()
    await expect(card(page, '真丝衬衫').locator('[data-test=album-text]')).toHaveText('夏季新款 冰丝凉爽')
    await expect(card(page, '真丝衬衫').locator('[data-test=album-thumb]')).toHaveCount(2)
    // The first of the pictures 90010, 90011 and 90012 was deleted, so the two remaining ids are
    // sent in their old order, joined by a comma.
    expect((await server.requests('/Product/EditProTitle')).at(-1)?.body).toEqual({ sub_title: '夏季新款 冰丝凉爽', product_id: '9001', img_ids: '90011,90012' })
  })

  test('sharing and downloading: the plugin on Android, album and clipboard on iOS, stored files to the system share, one toast per picture', async ({ page, app, server }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAlbum(page, app)
    // Pictures take their addresses a little after the card shows.
    const sizePic = card(page, '真丝衬衫').locator('[data-test=album-size]')
    await expect(sizePic).toHaveAttribute('src', /.+/)
    // Kept for the comparison below, where the size picture must be the last of the shared list.
    // Reading it before the address is set would give nothing to compare.
    const size = await sizePic.getAttribute('src')

    await hook(page, 'system.setPlatform', 'android')
    // Makes the next picture share fail. The chooser must close all the same, and the attempt is
    // still recorded with its list.
    await hook(page, 'share.failNextPictureShare')
    await share(page, '真丝衬衫', '微信好友')
    await expect(page.getByText('请选择分享方式')).toBeHidden()
    const [sent] = await hook<any[]>(page, 'share.pictureShares')
    expect(sent).toMatchObject({ shareType: '4', text: '春季新款 真丝顺滑 三色可选' })
    // Three product pictures plus the size picture make four.
    expect(sent.list).toHaveLength(4)
    expect(sent.list.at(-1)).toBe(size)

    await share(page, '真丝衬衫', '其他')
    await expect.poll(() => hook<any[]>(page, 'share.systemShares')).toHaveLength(1)
    expect((await hook<any[]>(page, 'share.systemShares'))[0].files).toHaveLength(4)
    // For another app on Android the pictures are stored as app files first and these are shared.
    // The phone's album must stay untouched, as the next line checks.
    expect(await hook<string[]>(page, 'share.appFiles')).toHaveLength(4)
    expect(await hook<string[]>(page, 'media.albumSaves')).toEqual([])
    // This way leaves the chooser open, unlike the plugin share above, so it is closed by hand
    // before the platform changes.
    await expect(page.getByText('请选择分享方式')).toBeVisible()
    await page.locator('.share__cancel').click()

    await hook(page, 'system.setPlatform', 'ios')
    await server.post('/__test/album/failPicture', { name: '90011.png' })
    await share(page, '真丝衬衫', '微信好友')
    await expect(page.locator('[data-test=album-open-chat]')).toBeVisible()
    // One of the four pictures fails on the server, and the other three must still be saved.
    expect(await hook<string[]>(page, 'media.albumSaves')).toHaveLength(3)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('春季新款 真丝顺滑 三色可选')
    // With the app reported as absent, the button must answer with a toast instead of trying to
    // open it.
    await hook(page, 'share.setAppsPresent', false)
    await page.locator('[data-test=album-open-chat]').click()
    await expect(toast(page, '未检测到微信')).toBeVisible()

    await settled(page)
    // The recorder must be running before the download starts, because a later toast replaces an
    // earlier one on screen and a locator would miss some.
    const toasts = await recordToasts(page)
    await card(page, '真丝衬衫').getByText('下载').click()
    await expect(dialog(page)).toContainText('是否下载当前商品图片')
    await dialog(page).locator('.van-dialog__confirm').click()
    // Sorted because the pictures may finish in any order. Other toasts are left out by the
    // prefix.
    const results = async () => (await toasts()).filter((t) => t.startsWith('图片下载')).sort()
    // Three results for three product pictures: 90011 still fails from the setting above and two
    // succeed. The size picture is not part of the download, or there would be a fourth.
    await expect.poll(results).toEqual(['图片下载失败', '图片下载成功', '图片下载成功'])
    await settled(page)

    // A product of the day's new arrivals, to another app on iOS: its addresses straight to the share sheet.
    await tab(page, '上新').click()
    const day = page.locator('[data-test=album-day]').filter({ hasText: '今天' })
    const first = day.locator('[data-test=album-day-product]').filter({ hasText: '真丝衬衫' })
    await expect(first).toBeVisible()
    await settled(page)
    // Shares from the earlier steps are still recorded, so the new one is recognised by the count
    // going up by one.
    const before = (await hook<any[]>(page, 'share.systemShares')).length
    await first.getByText('分享').click()
    await shareKind(page, '其他').click()
    await expect.poll(async () => (await hook<any[]>(page, 'share.systemShares')).length).toBe(before + 1)
    // These are the server's own paths, not stored copies, and the size picture is not among them.
    expect((await hook<any[]>(page, 'share.systemShares')).at(-1).files).toEqual(['/files/album/90010.png', '/files/album/90011.png', '/files/album/90012.png'])
  })

  test('tab 上新 says "加载中" over a mask while its first page is on its way, and no other loading words', async ({ page, app, server }) => {
    await openAlbum(page, app)
    await settled(page)
    // Installed before the tab is tapped, so that words shown just for a moment are caught too. A
    // text is added when it differs from the last one recorded, which keeps the many mutations of
    // one toast down to one entry.
    await page.evaluate(() => {
      const seen: string[] = ((window as any).__loadingWords = [])
      new MutationObserver(() => {
        const t = document.querySelector('.q-loading .van-toast__text')?.textContent ?? ''
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    })
    // The delay keeps the loading state on screen long enough for the two checks that follow.
    await server.misbehave({ path: '/Wechat/GetWxNewProList', mode: 'delay', ms: 2000, times: 1 })
    await tab(page, '上新').click()
    await expect(page.locator('.q-loading .van-toast__text')).toHaveText('加载中')
    await expect(page.locator('.q-loading-mask')).toHaveCount(1)
    await expect(page.locator('[data-test=album-day]').first()).toBeVisible()
    await settled(page)
    await expect(page.locator('.q-loading')).toHaveCount(0)
    // One entry proves that no other wording appeared before, between or after.
    expect(await page.evaluate(() => (window as any).__loadingWords)).toEqual(['加载中'])
  })

  test('a failed picture stays hidden on its own card only, after the cards have scrolled away and back', async ({ page, app, server }) => {
    // Set before the album opens, because the card asks for its picture as soon as it loads.
    await server.post('/__test/album/failPicture', { name: 'size-9001.png' })
    await openAlbum(page, app)
    const size = (name: string) => card(page, name).locator('[data-test=album-size]')
    // Reads the computed style, so it does not matter whether the hiding comes from a class or
    // from the element itself.
    const hidden = (name: string) => size(name).evaluate((img: HTMLImageElement) => getComputedStyle(img).visibility === 'hidden')
    await expect.poll(() => hidden('真丝衬衫')).toBe(true)

    // Down to the last card and back, so every card's elements pass on to others.
    const scroller = page.locator(`section[data-route="${ALBUM}"] .shell-page__scroll`)
    // Scrolls half a screen at a time, so no card is jumped over, until the named one is visible.
    // A card that is not rendered counts as not visible. The loop has no limit of its own: a name
    // that does not exist runs into the test's timeout.
    const down = async (name: string) => {
      while (!(await card(page, name).isVisible())) {
        await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
        await expect(cards(page).first()).toBeVisible()
      }
    }
    await down('基础T恤25号')
    // Lists hidden pictures other than the failed one. An element that was reused for another
    // product without being shown again would turn up here.
    const wrongly = () =>
      page.locator('[data-test=album-products] img').evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.filter((i) => getComputedStyle(i).visibility === 'hidden' && !i.src.endsWith('/size-9001.png')).map((i) => i.src),
      )
    expect(await wrongly()).toEqual([])
    while (!(await card(page, '真丝衬衫').isVisible())) {
      await scroller.evaluate((el) => el.scrollBy(0, -el.clientHeight))
      await expect(cards(page).first()).toBeVisible()
    }
    // Having been scrolled away, the card must come back with its failed picture hidden as before.
    await expect.poll(() => hidden('真丝衬衫')).toBe(true)
    await down('针织开衫')
    // complete is also true for a picture that failed, so the natural width decides: above zero
    // means it really loaded.
    await expect.poll(() => size('针织开衫').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(await hidden('针织开衫')).toBe(false)
    expect(await wrongly()).toEqual([])
  })

  test('flown past faster than a fling, the cards carried past ask for no picture and those where it stops show theirs', async ({ page, app, server }) => {
    // Padding must come before the album opens. 200 cards in pages of 50 give enough length for
    // the long scroll below.
    await server.post('/__test/album/pad', { count: 200, pageSize: 50 })
    await openAlbum(page, app)
    const scroller = page.locator(`section[data-route="${ALBUM}"] .shell-page__scroll`)
    // Gives one boolean for each thumbnail that overlaps the visible box of the scroller, true
    // when it has loaded. Thumbnails that merely touch an edge are left out.
    const inView = () =>
      scroller.evaluate((el) => {
        const box = el.getBoundingClientRect()
        return [...el.querySelectorAll<HTMLImageElement>('[data-test=album-thumb]')]
          .filter((i) => { const r = i.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom })
          .map((i) => i.complete && i.naturalWidth > 0)
      })
    await expect.poll(async () => (await inView()).every(Boolean)).toBe(true)
    // Requests of the first screen must be finished before listening starts, or they would be
    // counted as cards flown past.
    await page.waitForLoadState('networkidle')
    const asked: string[] = []
    page.on('request', (r) => {
      // Just the path is kept, so it can be compared with the src attributes, which hold addresses
      // without a host.
      if (r.url().includes('/files/album/')) asked.push(new URL(r.url()).pathname)
    })
    // A screen a frame, as a thumb dragging the bar would.
    await scroller.evaluate((el) => new Promise<void>((done) => {
      // Moves one screen per animation frame, 30 screens in all. The promise resolves in the last
      // frame, so evaluate returns when the movement has ended.
      let n = 0
      const frame = () => {
        el.scrollTop += el.clientHeight
        if (++n < 30) requestAnimationFrame(frame)
        else done()
      }
      requestAnimationFrame(frame)
    }))
    await expect.poll(async () => (await inView()).every(Boolean)).toBe(true)
    // every() is true for an empty list, so the wait above would also pass with no thumbnail in
    // view. This line rules that out.
    expect((await inView()).length).toBeGreaterThan(0)
    const mounted = await scroller.evaluate((el) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')))
    // A requested picture whose element is no longer mounted belonged to a card that was carried
    // past, so the remainder must be empty.
    expect(asked.filter((a) => !mounted.includes(a))).toEqual([])
  })

  test('outfits open the mini shop, followed staff open their shop, an application is agreed', async ({ page, app, context }) => {
    await openAlbum(page, app)
    await tab(page, '搭配').click()
    const outfit = page.locator('[data-test=album-outfit]').filter({ hasText: '通勤衬衫套装' })
    await expect(outfit).toBeVisible()
    // The wait for the new window starts before the tap and is awaited after it; started later, it
    // could miss the event.
    const popup = context.waitForEvent('page')
    await outfit.locator('[data-test=album-replenish]').click()
    await expect((await popup)).toHaveURL(/\/mini-shop\/outfit\/7001\.html$/)
    // The opened shop window took the front, so the album is brought back before the next tap.
    await page.bringToFront()
    await page.locator('[data-test=album-outfit]').filter({ hasText: '周末休闲搭配' }).locator('[data-test=album-replenish]').click()
    await expect(toast(page, '小程序生成失败')).toBeVisible()

    await tab(page, '关注').click()
    await page.locator('[data-test=album-staff-row]', { hasText: '王店长-上海直营店' }).click()
    await expect(tab(page, '全部')).toHaveClass(/album__tab--on/)
    // Of the row's text 王店长-上海直营店 the shop part goes into the search box, and the album switches
    // to the tab with all cards narrowed to that shop.
    await expect(page.locator('[data-test=album-search]')).toHaveValue('上海直营店')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('牛仔外套')

    await tab(page, '授权').click()
    const pending = page.locator('[data-test=album-pending]')
    await expect(pending).toHaveCount(3)
    // The shop name from the followed staff must not stay in the search when the tab changes.
    await expect(page.locator('[data-test=album-search]')).toHaveValue('')
    await pending.filter({ hasText: '星光MCN' }).locator('[data-test=album-app-toggle]').click()
    await expect(pending.filter({ hasText: '星光MCN' }).locator('[data-test=album-app-details]')).toContainText('达人数量：120')
    await settled(page)
    await pending.filter({ hasText: '西湖服饰店' }).locator('[data-test=album-agree]').click()
    // Agreeing moves the application from one list to the other: three pending become two, and it
    // appears first among the granted ones without the button to agree.
    await expect(pending).toHaveCount(2)
    await expect(page.locator('[data-test=album-granted]').first()).toContainText('西湖服饰店')
    await expect(page.locator('[data-test=album-granted]').first().locator('[data-test=album-agree]')).toHaveCount(0)
  })

  test('a shop without a mini shop is told so', async ({ page, app }) => {
    await openAlbum(page, app, 'album-sh')
    await tab(page, '搭配').click()
    await page.locator('[data-test=album-outfit]').first().locator('[data-test=album-replenish]').click()
    // This differs from the failure message in the test above: there a single outfit could not be
    // generated, here the account has no mini shop.
    await expect(toast(page, '没有生成小程序店铺')).toBeVisible()
  })

  test('without the modify and share buttons the cards offer neither', async ({ page, app }) => {
    await openAlbum(page, app, 'album-noedit')
    // Waiting for the download button first shows that the card's buttons are rendered. The counts
    // of zero below would otherwise pass on a card not yet drawn.
    await expect(card(page, '真丝衬衫').getByText('下载')).toBeVisible()
    await expect(card(page, '真丝衬衫').getByText('编辑')).toHaveCount(0)
    await expect(card(page, '真丝衬衫').getByText('一键分享')).toHaveCount(0)
  })

  test('share codes: the card captured, saved and shared; the mini-program code for user and shop; an application refused keeps its note', async ({ page, app, server }) => {
    await openAlbum(page, app)
    await page.locator('.title-button:visible').click()
    await page.locator('.van-action-sheet__name:visible', { hasText: '二维码' }).click()
    await app.waitForTopPage('pages/home/photo/qrcode')
    await expect(page.getByText('相册分享码——扫码共享供应链')).toBeVisible()
    await expect(page.locator('[data-test=album-code-qr]')).toBeVisible()
    for (const n of [1, 2]) {
      await page.locator('.title-button:visible').click()
      // The share is awaited inside the loop, so the second tap starts after the first capture was
      // handed over.
      await expect.poll(() => hook<any[]>(page, 'share.systemShares')).toHaveLength(n)
    }
    expect(await hook<number>(page, 'share.captures')).toBe(2)
    // Two captures leave one file path, because both are written under the same name. The album
    // saves below still count two.
    expect(await hook<string[]>(page, 'share.appFiles')).toEqual(['_doc/a.jpg'])
    expect(await hook<string[]>(page, 'media.albumSaves')).toHaveLength(2)

    await page.locator('.bar__back:visible').click()
    await app.waitForTopPage(ALBUM)
    await page.locator('.title-button:visible').click()
    await page.locator('.van-action-sheet__name:visible', { hasText: '小程序码' }).click()
    await app.waitForTopPage('pages/home/photo/vxCode/vxCode')
    // In the address the separator of the scene is encoded: 1%261 stands for 1&1, the same scene
    // the request below sends in plain form.
    await expect(page.locator('[data-test=album-mini-picture]')).toHaveAttribute('src', /scene=1%261$/)
    expect((await server.requests('/Wechat/CreateShopQRCode')).at(-1)?.body).toMatchObject({ shopId: 1, userId: 1, weChatCode: { scene: '1&1', env_version: 'release' } })

    // A share code the server does not know: its message is shown in a dialog, and both the page
    // and the typed note must remain so the user can try again.
    await app.open('/pages/home/photo/applicat?id=NOPE')
    await page.locator('[data-test=album-apply-text]').fill('想看看新款')
    await page.locator('.title-button:visible').click()
    await expect(dialog(page)).toContainText('分享码无效')
    await dialog(page).getByText('我知道了').click()
    await expect(page.locator('[data-test=album-apply-text]')).toHaveValue('想看看新款')
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe('pages/home/photo/applicat')

    await page.locator('.bar__back:visible').click()
    // app.open placed the application page on top of the mini-program code page, so going back
    // returns there and not to the album.
    await app.waitForTopPage('pages/home/photo/vxCode/vxCode')
    await app.open('/pages/home/photo/applicat?id=QBALBUM-220')
    await page.locator('[data-test=album-apply-text]').fill('申请看相册')
    await page.locator('.title-button:visible').click()
    // An accepted application closes the page by itself, whereas the refused one had to be left by
    // the back button.
    await app.waitForTopPage('pages/home/photo/vxCode/vxCode')
    expect((await server.requests('/IFound/RecShareCode')).at(-1)?.body).toMatchObject({ remark: '申请看相册' })
  })
})
