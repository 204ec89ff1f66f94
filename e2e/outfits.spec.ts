/*
 * Takes outfits through their whole life in the browser: boards, the canvas composer, the
 * publishing form and the custom form, with checks of the page, the canvas contents and the
 * requests sent. The helpers build on one another: openBoards signs in, startComposer and
 * openCustom go on from the boards page, and composeAndPublish ends on the publishing form. Canvas
 * elements, scans and shared state are reached through hooks on the window object. Loading goes on
 * after a tap returns, so steps wait for an element count, a closed mask or the next page before
 * they go on.
 */
import { test, expect, type Page } from './harness'

const BOARDS = 'pages/match/match'
const COMPOSER = 'pages/match/addMatch/addMatch'
const PUBLISH = 'pages/match/issue/issue'
/**
 * Held in memory, so the uploads need no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Picks the latest section of the route, in case earlier visits left one in the document.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string) => view(page, route).locator('.title-button').first()
const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__name:visible', { hasText: new RegExp(`^${name}$`) })
/**
 * Returns the promise of the check, so it has to be awaited. While a mask is up it would catch the
 * next tap.
 */
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

type Driver = { signIn(u?: string, p?: string): Promise<{ token: string }>; waitForTopPage(r: string): Promise<void>; open(p: string): Promise<void> }

/**
 * Expects a new page, as it begins with the sign-in. Without a password the choice is left to
 * signIn. Waiting for a tile means that callers can check counts, or the absence of something, on
 * a loaded page. The result carries the token for direct server calls.
 */
async function openBoards(page: Page, app: Driver, login = 'demo', password?: string) {
  const s = await app.signIn(login, password)
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await page.locator('[data-test=full-entry][data-module="75"]:visible').click()
  await app.waitForTopPage(BOARDS)
  await expect(view(page, BOARDS).locator('[data-test=board-tile]').first()).toBeVisible()
  return s
}

/**
 * Gives a serialised copy of the list at this moment, in the canvas's own order. It does not
 * retry, so callers wrap it in expect.poll while something is still loading.
 */
const canvasElements = (page: Page) => page.evaluate(() => (window as any).__quenbryTest.dragCanvas.elements())

/**
 * Starts from the boards page and stops at the tag step, which comes before the canvas can be
 * used. The returned view stays valid for the rest of the test.
 */
async function startComposer(page: Page, app: Driver) {
  await titleButton(page, BOARDS).click()
  await sheetItem(page, '拼图').click()
  await app.waitForTopPage(COMPOSER)
  const c = view(page, COMPOSER)
  await expect(c.getByText('请选择单品标签')).toBeVisible()
  return c
}

async function tagsAndNext(page: Page, c: ReturnType<typeof view>) {
  // Anchored, since a name of one character such as 春 would also match any longer tag containing
  // it. The tagline below repeats the tags in the order tapped here.
  for (const name of ['女', '春', '夏', '通勤']) await c.locator('[data-test=composer-tag]', { hasText: new RegExp(`^${name}$`) }).click()
  await c.locator('[data-test=composer-next]').click()
  await expect(c.locator('[data-test=composer-tagline]')).toHaveText('单品标签：女/春/夏/通勤')
  // The product strip fills after the step has changed, so the first product is awaited before
  // callers tap one by index.
  await expect(c.locator('[data-test=composer-product]').first()).toBeVisible()
}

/** Drags on the canvas as a finger does, in canvas units. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const canvas = view(page, COMPOSER).locator('[data-test=drag-canvas]')
  // Both points go in as one array, because evaluate passes a single argument. The whole gesture
  // runs in one call inside the page, so no other step of the test can come between its events.
  await canvas.evaluate((el, [a, b]) => {
    const r = el.getBoundingClientRect()
    // The canvas counts 750 units in each direction whatever its size on screen. On a canvas 375
    // pixels wide, x = 150 lies 75 pixels from its left edge.
    const at = (p: { x: number; y: number }) => ({ clientX: r.left + (p.x / 750) * r.width, clientY: r.top + (p.y / 750) * r.height })
    // All events share one pointerId, so that the canvas can take them as a single finger from
    // down to up.
    const ev = (type: string, p: { x: number; y: number }) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, ...at(p) }))
    ev('pointerdown', a)
    // Five even steps instead of one jump. From x = 150 to 350 the moves land on 190, 230, 270,
    // 310 and 350, so the last one is already at the target when the finger lifts.
    for (let i = 1; i <= 5; i++) ev('pointermove', { x: a.x + ((b.x - a.x) * i) / 5, y: a.y + ((b.y - a.y) * i) / 5 })
    ev('pointerup', b)
  }, [from, to])
}

test.describe('outfit boards', () => {
  test('the all tile counts every outfit; a board is added, renamed and deleted; one with outfits stays', async ({ page, app }) => {
    await openBoards(page, app)
    const v = view(page, BOARDS)
    await expect(v.locator('[data-test=board-all] [data-test=board-num]')).toHaveText('3')
    await v.locator('[data-test=board-add]').click()
    const pop = page.locator('[data-test=board-popup]')
    await expect(pop.getByText('添加作品集')).toBeVisible()
    // An empty name is refused and the popup stays open, so the same popup is filled in next.
    await pop.locator('[data-test=board-popup-ok]').click()
    await expect(toast(page, '请输入名称')).toBeVisible()
    await pop.locator('[data-test=board-popup-name]').fill('春季')
    await pop.locator('[data-test=board-popup-ok]').click()
    const spring = v.locator('[data-test=board-tile]', { hasText: '春季' })
    await expect(spring).toBeVisible()
    await expect(spring.locator('[data-test=board-num]')).toHaveText('0')

    await spring.locator('[data-test=board-edit]').click()
    await expect(pop.getByText('修改作品集')).toBeVisible()
    await expect(pop.locator('[data-test=board-popup-name]')).toHaveValue('春季')
    await pop.locator('[data-test=board-popup-delete]').click()
    // The new board holds 0 outfits and goes at once. The board with 2 outfits below must be
    // refused.
    await expect(spring).toHaveCount(0)

    const held = v.locator('[data-test=board-tile]', { hasText: '通勤系列' })
    await held.locator('[data-test=board-edit]').click()
    await pop.locator('[data-test=board-popup-delete]').click()
    await expect(toast(page, '还有搭配')).toBeVisible()
    // The refusal also leaves a dialog, which has to be closed before the page can be used again.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' }).click()
    await expect(held).toBeVisible()
    await expect(held.locator('[data-test=board-num]')).toHaveText('2')
  })

  test('as fclerk: no add tile, a rename saves, delete and the title-bar button are refused', async ({ page, app }) => {
    await openBoards(page, app, 'fclerk', 'fclerk123')
    const v = view(page, BOARDS)
    // An immediate count of 0 would prove little on a page still loading, but openBoards has
    // already waited for a tile.
    await expect(v.locator('[data-test=board-add]')).toHaveCount(0)
    await v.locator('[data-test=board-tile]', { hasText: '周末休闲' }).locator('[data-test=board-edit]').click()
    const pop = page.locator('[data-test=board-popup]')
    await pop.locator('[data-test=board-popup-name]').fill('周末')
    await pop.locator('[data-test=board-popup-ok]').click()
    // Anchored, because the old name 周末休闲 contains 周末 and a loose match would pass before the
    // rename took effect.
    await expect(v.locator('[data-test=board-name]', { hasText: /^周末$/ })).toBeVisible()
    await v.locator('[data-test=board-tile]', { hasText: '周末' }).locator('[data-test=board-edit]').click()
    await pop.locator('[data-test=board-popup-delete]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // Closes the popup with the name unchanged, so that the title button underneath can be
    // reached.
    await pop.getByRole('button', { name: '确定' }).click()
    await titleButton(page, BOARDS).click()
    // The refused delete may have left a toast with the same text, so the latest one is checked.
    await expect(toast(page, '无权限,请联系管理员').last()).toBeVisible()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  })
})

test.describe('outfit composer', () => {
  test('tags, three products, a text, a cloud background and a drag, saved onto a board with fetchable addresses', async ({ page, app, server }) => {
    // The token is kept for the direct board query at the end.
    const { token } = await openBoards(page, app)
    const c = await startComposer(page, app)
    await tagsAndNext(page, c)
    await c.locator('[data-test=composer-group]').nth(1).click()
    await expect(c.locator('[data-test=composer-product]')).toHaveCount(8)
    // Back to the first group, so that the indexes used below refer to its strip of 100.
    await c.locator('[data-test=composer-group]').first().click()
    await expect(c.locator('[data-test=composer-product]')).toHaveCount(100)

    const products = c.locator('[data-test=composer-product]')
    for (let i = 0; i < 3; i++) {
      await products.nth(i).click()
      // One product at a time, each awaited until it is on the canvas and the mask is gone. Faster
      // taps could change the order, and with it the positions checked below.
      await expect.poll(async () => (await canvasElements(page)).length).toBe(i + 1)
      await settled(page)
    }
    // Each new element starts 10 units further along both axes: the element at index i lies at 30
    // + 10 × i, so the third covers 50 to 170.
    expect((await canvasElements(page)).map((e: any) => [e.x, e.y, e.w, e.h])).toEqual([[30, 30, 120, 120], [40, 40, 120, 120], [50, 50, 120, 120]])
    await products.first().click()
    await expect(toast(page, '已经添加了这张图片')).toBeVisible()

    await c.locator('[data-test=composer-text]').click()
    const textPop = page.locator('[data-test=composer-text-popup]')
    // Confirmed empty first, which must be refused while the popup stays open for the real text.
    await textPop.locator('[data-test=composer-text-ok]').click()
    await expect(toast(page, '请先输入文字')).toBeVisible()
    await textPop.locator('[data-test=composer-font]', { hasText: '黑体' }).click()
    await textPop.locator('[data-test=composer-text-input]').fill('新品')
    await textPop.locator('[data-test=composer-text-ok]').click()
    // The fourth element follows the same steps, 30 + 10 × 3 = 60. The colour was not chosen, so
    // this is the default.
    await expect.poll(async () => (await canvasElements(page)).at(-1)).toMatchObject({ type: 'text', text: '新品', fontFamily: 'heiti', color: '#000000', x: 60, y: 60 })

    await c.locator('[data-test=composer-bg]').click()
    await sheetItem(page, '云盘').click()
    const drive = page.locator('[data-test=cloud-drive]')
    await drive.locator('[data-test=cloud-folder]', { hasText: '素材3' }).click()
    // The exact text is needed, as a plain filter would also match a folder whose name merely
    // contains 搭配背景.
    await drive.locator('[data-test=cloud-folder]').filter({ has: page.getByText('搭配背景', { exact: true }) }).click()
    await drive.locator('[data-test=cloud-picture]', { hasText: '背景图2' }).first().click()
    await expect(drive).toBeHidden()
    // The background joins at the end of the list, so the indexes of the elements before it stay
    // the same and the third picture is still at [2].
    await expect.poll(async () => (await canvasElements(page)).at(-1)).toMatchObject({ type: 'bgImage' })

    // The third picture (50..170) is on top there; a finger takes it 200 to the right.
    await touchDrag(page, { x: 150, y: 150 }, { x: 350, y: 150 })
    // The picture moves by the distance of the drag, 50 + 200 = 250, and not to the finger's
    // position. The height stays at 50.
    await expect.poll(async () => (await canvasElements(page))[2]).toMatchObject({ x: 250, y: 50 })

    await c.locator('[data-test=composer-save-new]').click()
    const save = page.locator('[data-test=composer-save-popup]')
    await expect(save.getByText('保存到')).toBeVisible()
    await save.locator('[data-test=composer-title]').fill('春日通勤')
    await save.locator('[data-test=composer-board-row]').click()
    await page.locator('[data-test=composer-board-item]', { hasText: '周末休闲' }).click()
    await expect(save.locator('[data-test=composer-board]')).toContainText('周末休闲')
    await save.locator('[data-test=composer-save-ok]').click()
    // The composer returning to its tag step is the sign that the save is done, so the request can
    // be read after it.
    await expect(view(page, COMPOSER).getByText('请选择单品标签')).toBeVisible()

    const [sent] = await server.requests('/Match/EditBody')
    // f_id 0 asks for a new outfit. The tags travel in separate fields: one value for the gender,
    // a list of two for 春 and 夏, and one for 通勤. Values are compared as texts, as the form sends
    // them.
    expect(sent.body).toMatchObject({ state_id: '1', type_id: '1', f_id: '0', kind_id: '2', f_name: '春日通勤', bgimg_id: '750002', f_sex: '1', season_ids: '11,12', place_ids: '61' })
    const info = JSON.parse(sent.body.img_info)
    expect(info.map((e: any) => e.type)).toEqual(['image', 'image', 'image', 'text', 'bgImage'])
    // Product ids follow the canvas order and come from the pictures. The text and the background
    // add nothing to them.
    expect(sent.body.product_ids).toBe(info.slice(0, 3).map((e: any) => e.sourceId).join(','))
    for (const e of info.filter((x: any) => x.url)) {
      // A blob: address lives only as long as the page session that made it, so an outfit saved
      // with one could not be rebuilt in another browser.
      expect(e.url).not.toMatch(/^blob:/)
      // Fetched from the test process, not from the page, so nothing the browser holds can help.
      // The server address is the base for relative urls, and an absolute url passes through
      // unchanged.
      expect((await fetch(new URL(e.url, server.url))).status).toBe(200)
    }
    const boards = await server.post('/api/Match/GetKind', {}, token)
    // The total of 3 outfits had 2 in 通勤系列, so this board goes from 1 to 2 with the save.
    expect(boards.data.find((b: any) => b.f_name === '周末休闲').f_num).toBe(2)
  })

  test('an album background is uploaded; "发布" opens the publishing form with the new outfit once', async ({ page, app, server }) => {
    await openBoards(page, app)
    const c = await startComposer(page, app)
    await tagsAndNext(page, c)
    await c.locator('[data-test=composer-product]').first().click()
    await expect.poll(async () => (await canvasElements(page)).length).toBe(1)
    await c.locator('[data-test=composer-bg]').click()
    // The wait is set up before the tap and awaited after it. Begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await sheetItem(page, '相册').click()
    await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await canvasElements(page)).at(-1)?.type).toBe('bgImage')
    // Two quick taps must still lead to one saved outfit, which the request count below confirms.
    await c.locator('[data-test=composer-publish]').dblclick()
    await app.waitForTopPage(PUBLISH)
    await expect(view(page, PUBLISH).locator('[data-test=issue-product]')).toHaveCount(1)
    const saves = await server.requests('/Match/EditBody')
    expect(saves).toHaveLength(1)
    const uploads = await server.requests('/FileUpload/UploadImage')
    // One upload is the album background; the other belongs to publishing the canvas itself.
    expect(uploads).toHaveLength(2)
    expect(saves[0].body.bgimg_id).toBeTruthy()
    // No board is asked for on this way out, so the field is left without a value instead of
    // carrying a made-up board.
    expect(saves[0].body.kind_id).toBeUndefined()
    const bg = JSON.parse(saves[0].body.img_info).at(-1)
    // The saved address must be the server's file, not the local picture that was chosen.
    expect(bg.url).toMatch(/\/files\/\d+$/)
  })

  test('a failed picture download says so and leaves no indicator', async ({ page, app, server }) => {
    await openBoards(page, app)
    const c = await startComposer(page, app)
    await tagsAndNext(page, c)
    // Switched on after the strip has loaded, so it is the download for the canvas that fails.
    await server.post('/__test/outfits/failDownloads', { on: true })
    await c.locator('[data-test=composer-product]').first().click()
    await expect(toast(page, '图片加载失败')).toBeVisible()
    await settled(page)
    // Read once the mask is gone. A failed picture may not leave an empty element behind, as it
    // would be saved with the outfit.
    expect(await canvasElements(page)).toEqual([])
  })

  test('picture edit rebuilds the saved canvas in order in a fresh browser and saves a new picture', async ({ page, app, server, browser }) => {
    await openBoards(page, app)
    const c = await startComposer(page, app)
    await tagsAndNext(page, c)
    // A picture, a text and another picture are placed in this order, so that the rebuild can be
    // checked for keeping a text between two pictures.
    await c.locator('[data-test=composer-product]').nth(4).click()
    await expect.poll(async () => (await canvasElements(page)).length).toBe(1)
    await settled(page)
    await c.locator('[data-test=composer-text]').click()
    const textPop = page.locator('[data-test=composer-text-popup]')
    await textPop.locator('[data-test=composer-font]', { hasText: '隶书' }).click()
    await textPop.locator('[data-test=composer-swatch]').nth(20).click()
    await textPop.locator('[data-test=composer-text-input]').fill('限时')
    await textPop.locator('[data-test=composer-text-ok]').click()
    await c.locator('[data-test=composer-product]').nth(5).click()
    await expect.poll(async () => (await canvasElements(page)).length).toBe(3)
    await settled(page)
    // The last picture (selected, 50..170) turned and scaled by its corner handle.
    await touchDrag(page, { x: 170, y: 170 }, { x: 230, y: 130 })
    await c.locator('[data-test=composer-publish]').click()
    await app.waitForTopPage(PUBLISH)
    // The route with its query sits in the hash part of the address. Without an f_id the result is
    // NaN, which fails the next check.
    const fId = Number(new URL(page.url()).hash.match(/f_id=(\d+)/)?.[1])
    expect(fId).toBeGreaterThan(0)
    const [first] = await server.requests('/Match/EditBody')
    const saved = JSON.parse(first.body.img_info)
    // Makes sure that the drag really changed the picture; an untouched one would make the
    // comparison after the rebuild too easy.
    expect(saved[2].rotate).not.toBe(0)
    expect(saved[2].w).not.toBe(120)

    // A new context shares no storage or cached pictures with the first, so the canvas has to be
    // rebuilt from what the server holds. It takes over the viewport, with null turned into
    // undefined for the option.
    const context = await browser.newContext({ viewport: page.viewportSize() ?? undefined })
    try {
      const fresh = await context.newPage()
      const { driverFor } = await import('./harness')
      const app2 = driverFor(fresh, server)
      await app2.signIn('demo')
      await app2.open(`/pages/match/addMatch/addMatch?f_id=${fId}`)
      const c2 = view(fresh, COMPOSER)
      await expect(c2.locator('[data-test=composer-edit-ok]')).toBeVisible()
      // Opened with an f_id the composer is in its edit form, which offers the confirm button and
      // no reset.
      await expect(c2.locator('[data-test=composer-reset]')).toHaveCount(0)
      await expect.poll(async () => (await canvasElements(fresh)).length, { timeout: 10_000 }).toBe(3)
      const rebuilt = await canvasElements(fresh)
      // Narrows both sides to the fields that must survive the round trip. The url is left out
      // here and compared later from the second save. Fields an element lacks come out undefined,
      // which toEqual treats like missing ones.
      const keep = (e: any) => ({ type: e.type, x: e.x, y: e.y, w: e.w, h: e.h, rotate: e.rotate, sourceId: e.sourceId, text: e.text, color: e.color, fontFamily: e.fontFamily, fontSize: e.fontSize })
      expect(rebuilt.map(keep)).toEqual(saved.map(keep))
      expect(saved[1]).toMatchObject({ text: '限时', fontFamily: 'lishu', color: '#CE0000' })
      await settled(fresh)
      await c2.locator('[data-test=composer-edit-ok]').click()
      // Polled, since no change of page is awaited after this save.
      await expect.poll(async () => (await server.requests('/Match/EditBody')).length).toBe(2)
      const again = (await server.requests('/Match/EditBody'))[1].body
      expect(again).toMatchObject({ f_id: String(fId), state_id: '1', type_id: '1', product_ids: first.body.product_ids })
      // The edit must store a newly made picture of the outfit, while the element addresses
      // compared next stay those of the first save.
      expect(again.img_ids).not.toBe(first.body.img_ids)
      expect(JSON.parse(again.img_info).map((e: any) => e.url)).toEqual(saved.map((e: any) => e.url))
    } finally {
      // In finally, so that the second browser context is closed even when a check above fails.
      await context.close()
    }
  })
})

/**
 * Builds an outfit of two products and hands over the publishing form once its picture and both
 * products are there. The composer has then already sent one save, so tests that go on to publish
 * count two.
 */
async function composeAndPublish(page: Page, app: Driver) {
  await openBoards(page, app)
  const c = await startComposer(page, app)
  await tagsAndNext(page, c)
  for (const i of [0, 1]) {
    await c.locator('[data-test=composer-product]').nth(i).click()
    await expect.poll(async () => (await canvasElements(page)).length).toBe(i + 1)
    await settled(page)
  }
  await c.locator('[data-test=composer-save-new]').click()
  const save = page.locator('[data-test=composer-save-popup]')
  await save.locator('[data-test=composer-board-row]').click()
  await page.locator('[data-test=composer-board-item]', { hasText: '周末休闲' }).click()
  // A board is chosen and the popup then cancelled, so publishing also has to work after an
  // abandoned save. The callers pick the board again on the form.
  await save.locator('[data-test=composer-save-cancel]').click()
  await c.locator('[data-test=composer-publish]').click()
  await app.waitForTopPage(PUBLISH)
  const f = view(page, PUBLISH)
  await expect(f.locator('[data-test=issue-picture]')).toBeVisible()
  await expect(f.locator('[data-test=issue-product]')).toHaveCount(2)
  return f
}

/**
 * The names must be given in the order in which the form joins them, for example 办公室,旅行. With an
 * empty list the popup is confirmed untouched, and the last check passes for any text, so the
 * caller has to check the result itself.
 */
async function chooseOccasions(page: Page, f: ReturnType<typeof view>, names: string[]) {
  await f.locator('[data-test=issue-occasion]').click()
  const pop = page.locator('[data-test=issue-choice]')
  for (const n of names) await pop.locator('[data-test=issue-choice-row]', { hasText: n }).click()
  await pop.locator('[data-test=issue-choice-ok]').click()
  await expect(f.locator('[data-test=issue-occasion]')).toContainText(names.join(','))
}

test.describe('outfit publishing', () => {
  test('title, streamed selling text, board, occasions, attributes, gender and prices; published, back on the boards', async ({ page, app, server }) => {
    const f = await composeAndPublish(page, app)
    await f.locator('[data-test=issue-title]').fill('春日通勤')
    await f.locator('[data-test=issue-ai]').click()
    // The text arrives in pieces, and the retrying check holds until the complete sentence is
    // there.
    await expect(f.locator('[data-test=issue-remark]')).toHaveValue('【思考】这套搭配清爽利落，通勤约会都合适。')
    await f.locator('[data-test=issue-board]').click()
    await page.locator('[data-test=issue-board-item]', { hasText: '通勤系列' }).click()
    await expect(f.locator('[data-test=issue-board]')).toContainText('通勤系列')
    await chooseOccasions(page, f, ['办公室', '旅行'])
    await f.locator('[data-test=issue-group]').nth(1).click()
    await f.locator('[data-test=issue-type]', { hasText: '主色' }).click()
    const pop = page.locator('[data-test=issue-choice]')
    await pop.locator('[data-test=issue-choice-row]', { hasText: '黑白' }).click()
    await pop.locator('[data-test=issue-choice-row]', { hasText: '冷色' }).click()
    await pop.locator('[data-test=issue-choice-ok]').click()
    // Two rows chosen in one popup are joined by a comma, so this attribute takes several values.
    await expect(f.locator('[data-test=issue-type-val]').first()).toHaveText('黑白,冷色')
    await f.locator('[data-test=issue-sex]').click()
    await sheetItem(page, '男').click()
    await expect(f.locator('[data-test=issue-sex]')).toContainText('男')
    await f.locator('[data-test=issue-member-price]').fill('-5')
    // The price is checked when the field loses focus, which this tap on the title brings about.
    // The -5 is then replaced by 0, and that is the value published below.
    await f.locator('[data-test=issue-title]').click()
    await expect(toast(page, '价格不能小于0')).toBeVisible()
    await expect(f.locator('[data-test=issue-member-price]')).toHaveValue('0')
    await titleButton(page, PUBLISH).dblclick()
    await app.waitForTopPage(BOARDS)
    await expect(view(page, BOARDS).locator('[data-test=board-tile]', { hasText: '通勤系列' }).locator('[data-test=board-num]')).toHaveText('3')

    const saves = (await server.requests('/Match/EditBody')).map((r) => r.body)
    // One save from the composer and one from the form; the double tap on the title button must
    // not add a third.
    expect(saves).toHaveLength(2)
    // Compare the two lists: place_ids has one id for each of the two occasions, and pty2_ids one
    // for each of the two attribute values. The gender changed on the form replaces the
    // composer's.
    expect(saves[1]).toMatchObject({ state_id: '2', type_id: '1', f_name: '春日通勤', kind_id: '1', place_ids: '11,21', pty2_ids: '20011,20013', f_sex: '2', m_price: '0' })
    // The publish updates the outfit the composer saved, whereas 0 would create a second one.
    expect(saves[1].f_id).not.toBe('0')
    const [payload] = await server.requests('/Chat/GetStreamAnswerPayload')
    expect(payload.body.type).toBe(3)
    // The text was asked for before the gender and the occasions were changed, so it still holds 女
    // and 通勤 from the composer's tags. Fields not filled in by then leave nothing after their
    // colon.
    expect(payload.body.title).toBe('搭配标题:春日通勤、搭配内单品三级分类:{0}、性别:女、搭配场合:通勤、适合年龄身高体重:、搭配色彩:、搭配风格:、身材修饰:')
  })

  test('missing occasion is asked for; a refused publish keeps every entry and a second tap publishes', async ({ page, app, server }) => {
    const f = await composeAndPublish(page, app)
    await f.locator('[data-test=issue-title]').fill('周末')
    await f.locator('[data-test=issue-board]').click()
    await page.locator('[data-test=issue-board-item]', { hasText: '周末休闲' }).click()
    // The composer's occasion tag is not among the places: confirming the popup untouched leaves none.
    await expect(f.locator('[data-test=issue-occasion]')).toContainText('通勤')
    await chooseOccasions(page, f, [])
    await expect(f.locator('[data-test=issue-occasion]')).not.toContainText('通勤')
    await titleButton(page, PUBLISH).click()
    await expect(toast(page, '请输入必填项')).toBeVisible()
    await chooseOccasions(page, f, ['居家'])
    // Refuses one save and then lets the next through, which is what makes the second tap succeed.
    await server.misbehave({ path: '/Match/EditBody', mode: 'code', code: 0, msg: '服务繁忙', times: 1 })
    await titleButton(page, PUBLISH).click()
    await page.locator('.van-dialog:visible').filter({ hasText: '服务繁忙' }).getByRole('button', { name: '我知道了' }).click()
    await expect(f.locator('[data-test=issue-title]')).toHaveValue('周末')
    await expect(f.locator('[data-test=issue-occasion]')).toContainText('居家')
    // A refusal with code 0 must not be handled like an expired login: the stored token stays.
    expect(await app.storage('TOKEN')).toBeTruthy()
    await titleButton(page, PUBLISH).click()
    await app.waitForTopPage(BOARDS)
    await expect(view(page, BOARDS).locator('[data-test=board-tile]', { hasText: '周末休闲' }).locator('[data-test=board-num]')).toHaveText('2')
  })

  test('an outfit that may not be changed is published as one copy', async ({ page, app, server }) => {
    const { token } = await openBoards(page, app)
    await app.open('/pages/match/issue/issue?f_id=8002')
    const f = view(page, PUBLISH)
    await expect(titleButton(page, PUBLISH)).toHaveText('复制新增')
    await expect(f.locator('[data-test=issue-title]')).toHaveValue('干练西装')
    await chooseOccasions(page, f, ['办公室'])
    // Two separate taps on the copy button have to end in a single save, as counted below.
    await titleButton(page, PUBLISH).click()
    await titleButton(page, PUBLISH).click()
    await app.waitForTopPage(BOARDS)
    const saves = (await server.requests('/Match/EditBody')).map((r) => r.body)
    expect(saves).toHaveLength(1)
    // f_id 0 makes a new outfit instead of changing 8002, and the product of the original goes
    // along.
    expect(saves[0]).toMatchObject({ f_id: '0', state_id: '2', product_ids: '103001' })
    expect((await server.post('/api/Match/GetKind', {}, token)).total_num).toBe(4)
    expect((await server.post('/api/Match/BodyInfo', { f_id: 8002 }, token)).data.place_ids).toBe('')
  })
})

const CUSTOM = 'pages/match/issue/custom'
const PICKER = 'pages/activity/seleceGoods'
/**
 * The codes have to be queued before the scan button is tapped. They go in as one array, since
 * evaluate takes a single argument, and are spread again inside the page.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })
/** The typed-code dialog the browser falls back to once the queued codes are used up. */
const cancelScanner = (page: Page) => page.locator('.q-scan-dialog:visible').getByRole('button', { name: '取消' }).click()

async function openCustom(page: Page, app: Driver) {
  const { token } = await openBoards(page, app)
  await titleButton(page, BOARDS).click()
  await sheetItem(page, '创建组合商品').click()
  await app.waitForTopPage(CUSTOM)
  const f = view(page, CUSTOM)
  await expect(f.getByText('提示：最多上传9张图片')).toBeVisible()
  // Puts the token on the view itself, so callers get one object that works as a locator and also
  // gives f.token for direct server calls.
  return Object.assign(f, { token })
}

test.describe('custom outfit', () => {
  test('album pictures, scanned and picked products with summed prices, published; the stored ids go', async ({ page, app, server }) => {
    const f = await openCustom(page, app)
    await expect(f.locator('[data-test=issue-sex]')).toContainText('女')
    await expect(f.getByText('标题:')).toBeVisible()

    await f.locator('[data-test=custom-add-picture]').click()
    const chooser = page.waitForEvent('filechooser')
    await sheetItem(page, '相册').click()
    await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(f.locator('[data-test=custom-picture] img')).toHaveCount(3)
    // The pictures can show before they are stored, so the test waits until none is marked as
    // pending. Publishing needs their ids.
    await expect(f.locator('[data-test=custom-picture][data-pending=true]')).toHaveCount(0)

    // 89 + 139: both prices follow the scans.
    await queueScans(page, 'SKU1001_QZ24T001-100-90', 'SKU1007_KT24X077-102-S')
    await f.locator('[data-test=custom-scan]').click()
    await expect(f.locator('[data-test=custom-product]')).toHaveCount(2)
    // The scanner goes on asking after the last queued code, and its dialog has to be closed
    // before the form can be used.
    await cancelScanner(page)
    await expect(f.locator('[data-test=issue-price]')).toHaveValue('228')
    await expect(f.locator('[data-test=issue-member-price]')).toHaveValue('228')

    // Another unit code of product 1001, with 101 in place of 100. Repeats are judged by the
    // product, not by the whole code.
    await queueScans(page, 'SKU1001_QZ24T001-101-90')
    await f.locator('[data-test=custom-scan]').click()
    await expect(toast(page, '商品重复')).toBeVisible()
    await queueScans(page, 'SP1001_1_2')
    await f.locator('[data-test=custom-scan]').click()
    await expect(toast(page, '二维码错误')).toBeVisible()
    // A unit code of another product: the dialog's "继续扫码" opens the scanner again.
    await queueScans(page, 'SKU1001_KT24X077-102-S')
    await f.locator('[data-test=custom-scan]').click()
    await dialog(page, '扫码失败').getByRole('button', { name: '继续扫码' }).click()
    await cancelScanner(page)
    await expect(f.locator('[data-test=custom-product]')).toHaveCount(2)
    // The ids are stored as numbers in the order of scanning, and the failed scans in between left
    // no trace.
    expect(await app.storage('goods_custom')).toEqual([1001, 1007])

    await f.locator('[data-test=custom-pick]').click()
    await app.waitForTopPage(PICKER)
    const picker = view(page, PICKER)
    await picker.locator('[data-test=picker-row][data-id="1002"]').click()
    await picker.locator('[data-test=picker-confirm]').click()
    await app.waitForTopPage(CUSTOM)
    await expect(f.locator('[data-test=custom-product]')).toHaveCount(3)
    const stored: number[] = await app.storage('goods_custom')
    // Sorts a copy, because the order the picker leaves is not fixed here and the original order
    // is needed for the checks below. Sorting as text is fine for ids of equal length.
    expect([...stored].sort()).toEqual([1001, 1002, 1007])
    const names: Record<number, string> = { 1001: '亲子款纯棉圆领T恤', 1002: '高腰直筒牛仔裤', 1007: '冰丝垂感阔腿裤' }
    // With an array the check goes product by product, so the rows must stand in the stored order.
    await expect(f.locator('[data-test=custom-product]')).toContainText(stored.map((id) => names[id]))
    // The picked product adds 199 to the sum of the scans: 228 + 199 = 427.
    await expect(f.locator('[data-test=issue-price]')).toHaveValue('427')

    await f.locator('[data-test=issue-title]').fill('周末亲子')
    await f.locator('[data-test=issue-board]').click()
    await page.locator('[data-test=issue-board-item]', { hasText: '通勤系列' }).click()
    await chooseOccasions(page, f, ['办公室'])
    await titleButton(page, CUSTOM).dblclick()
    await app.waitForTopPage(BOARDS)
    // Once published the stored ids must be gone, or the next custom outfit would start with these
    // products.
    expect(await app.storage('goods_custom')).toBeFalsy()
    const saves = (await server.requests('/Match/EditBody')).map((r) => r.body)
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ type_id: '2', state_id: '2', f_sex: '1', f_price: '427', m_price: '427', product_ids: stored.join(',') })
    expect(String(saves[0].img_ids).split(',')).toHaveLength(3)

    // Opened again to edit: the pictures, the products and the stored ids come back.
    await app.open('/pages/match/issue/custom?f_id=9000')
    const e = view(page, CUSTOM)
    await expect(e.locator('[data-test=issue-title]')).toHaveValue('周末亲子')
    await expect(e.locator('[data-test=custom-picture] img')).toHaveCount(3)
    await expect(e.locator('[data-test=custom-product]')).toHaveCount(3)
    // Editing fills the storage again from the saved outfit, in the same order as before.
    expect(await app.storage('goods_custom')).toEqual(stored)
  })

  test('a refused publish keeps the page and the stored products; the back arrow asks first', async ({ page, app, server }) => {
    const f = await openCustom(page, app)
    await titleButton(page, CUSTOM).click()
    await expect(toast(page, '请输入必填项')).toBeVisible()
    await queueScans(page, 'SKU1007_KT24X077-102-S')
    await f.locator('[data-test=custom-scan]').click()
    await expect(f.locator('[data-test=custom-product]')).toHaveCount(1)
    await cancelScanner(page)
    await f.locator('[data-test=issue-title]').fill('阔腿')
    await f.locator('[data-test=issue-board]').click()
    await page.locator('[data-test=issue-board-item]', { hasText: '周末休闲' }).click()
    await chooseOccasions(page, f, ['居家'])
    await server.misbehave({ path: '/Match/EditBody', mode: 'code', code: 0, msg: '服务繁忙', times: 1 })
    await titleButton(page, CUSTOM).click()
    await dialog(page, '服务繁忙').getByRole('button', { name: '我知道了' }).click()
    await expect(f.locator('[data-test=issue-title]')).toHaveValue('阔腿')
    // The entries and the stored products have to outlive the refusal, so that the user can try
    // again.
    expect(await app.storage('goods_custom')).toEqual([1007])

    await view(page, CUSTOM).locator('.bar__back').click()
    await dialog(page, '是否需要退出?').getByRole('button', { name: '取消' }).click()
    await expect(f.locator('[data-test=custom-product]')).toHaveCount(1)
    await view(page, CUSTOM).locator('.bar__back').click()
    await dialog(page, '是否需要退出?').getByRole('button', { name: '确定' }).click()
    await app.waitForTopPage(BOARDS)
    // Confirming the exit clears the stored products, while the cancelled exit above kept the
    // product on the page.
    expect(await app.storage('goods_custom')).toBeFalsy()
    // The refused publish stored nothing.
    expect((await server.post('/api/Match/GetKind', {}, f.token)).total_num).toBe(3)
  })

  test('a failed upload takes its placeholders out; the app coming back keeps a typed price, the picker\'s return sums again', async ({ page, app, server }) => {
    const f = await openCustom(page, app)
    await queueScans(page, 'SKU1007_KT24X077-102-S')
    await f.locator('[data-test=custom-scan]').click()
    await expect(f.locator('[data-test=custom-product]')).toHaveCount(1)
    await cancelScanner(page)
    await expect(f.locator('[data-test=issue-price]')).toHaveValue('139')
    // Typed over the sum of 139, so a later recalculation can be told from a kept value.
    await f.locator('[data-test=issue-price]').fill('99')
    // The number of detail requests so far. If coming back to the app loaded the products again,
    // it would grow.
    const details = (await server.requests('/Product/GetProductDetail')).length

    const visibility = (state: string) => page.evaluate((v) => {
      // The browser's own property cannot be set directly, so it is covered by one on the
      // document. It must be configurable, as this runs twice and a second definition would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
    await visibility('hidden')
    await visibility('visible')

    // The upload also matters for the price: opening the album and failing must not count as a
    // return that sums again.
    await server.misbehave({ path: '/FileUpload/UploadImage', mode: 'code', code: 0, msg: '存储已满', times: 1 })
    await f.locator('[data-test=custom-add-picture]').click()
    const chooser = page.waitForEvent('filechooser')
    await sheetItem(page, '相册').click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '上传失败')).toBeVisible()
    // The placeholder shown during the upload has to go with the failure, or an entry without a
    // stored picture would remain.
    await expect(f.locator('[data-test=custom-picture]')).toHaveCount(0)
    await expect(f.locator('[data-test=issue-price]')).toHaveValue('99')
    expect(await server.requests('/Product/GetProductDetail')).toHaveLength(details)

    await f.locator('[data-test=custom-pick]').click()
    await app.waitForTopPage(PICKER)
    // Confirmed without changing the choice. Returning from the picker is enough to sum again, so
    // the typed 99 gives way to 139.
    await view(page, PICKER).locator('[data-test=picker-confirm]').click()
    await app.waitForTopPage(CUSTOM)
    await expect(f.locator('[data-test=issue-price]')).toHaveValue('139')
    await expect(f.locator('[data-test=issue-member-price]')).toHaveValue('139')
  })
})
