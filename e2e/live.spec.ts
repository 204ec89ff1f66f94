/*
 * Follows a live from the list through its editor, overview and pusher page, checking both the
 * screen and the requests the test server recorded. openList brings a signed-in user to the list,
 * overviewOf goes on from there to the announced live, and onAir starts from the overview, so they
 * are called in that order. Request counts add up within a test, which is why a second close is
 * expected as 2.
 */
import { test, expect, type Page } from './harness'

const LIST = 'pages/live/liveList'
const OVERVIEW = 'pages/live/SZM'
const EDITOR = 'pages/live/addLive'
const PUSHER = 'pages/live/openLive/openLive'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * last() takes the latest section in the page where a route has more than one.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string) => view(page, route).locator('.title-button').first()
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog:visible').getByRole('button', { name })

/**
 * Ends with the list on top. It goes through the home grid and the full menu, as a user would, and
 * not by address.
 */
async function openList(page: Page, app: { signIn(u: string): Promise<unknown>; waitForTopPage(r: string): Promise<void> }) {
  await app.signIn('demo')
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await page.locator('[data-test=full-entry][data-module="28"]').click()
  await app.waitForTopPage(LIST)
}

/**
 * The wait for the chooser is set up before the click and awaited after it; begun after the click,
 * it could miss the event. click comes in as a function so that it runs between the two.
 */
async function choose(page: Page, click: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await click()
  await (await chooser).setFiles(file)
}

/** Confirms a date-time picker; `later` first moves its day one on, or on a month's last day its
 * month, or on the year's last day its year, so the test holds whatever the day it runs. */
async function pickTime(page: Page, later = false) {
  const picker = page.locator('[data-test=date-time-picker]:visible')
  if (later) {
    // count() below does not wait, so without this a picker still being drawn would seem to have
    // no next day, month or year.
    await picker.locator('.van-picker-column__item--selected').first().waitFor()
    for (const column of [2, 1, 0]) {
      // Matches the item right after the selected one. On 30 April the day column has none, so the
      // loop goes on to the month column and picks May.
      const next = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected + .van-picker-column__item')
      if (await next.count()) {
        await next.click()
        break
      }
    }
  }
  await picker.getByText('下一步').click()
  await picker.getByText('确认').click()
}

async function overviewOf(page: Page, app: { signIn(u: string): Promise<unknown>; waitForTopPage(r: string): Promise<void> }) {
  await openList(page, app)
  await view(page, LIST).locator('[data-test=live-row]').filter({ hasText: '春季新品预告' }).click()
  await app.waitForTopPage(OVERVIEW)
  await expect(view(page, OVERVIEW).locator('[data-test=szm-state]')).toHaveText('预告')
}

/**
 * Needs the overview on top and returns once the pusher page shows that it is on air. The screen
 * is all it waits for; requests to the server are left to the callers to check.
 */
const onAir = async (page: Page, app: { waitForTopPage(r: string): Promise<void> }) => {
  await view(page, OVERVIEW).locator('[data-test=szm-open]').click()
  await app.waitForTopPage(PUSHER)
  await view(page, PUSHER).locator('[data-test=pusher-start]').click()
  await expect(view(page, PUSHER).locator('[data-test=pusher-on-air]')).toBeVisible()
}

test.describe('lives', () => {
  test('a new live: cover, video, times, a coupon and goods; a refused save keeps everything; then listed', async ({ page, app, server }) => {
    await openList(page, app)
    await expect(view(page, LIST).locator('[data-test=live-row]')).toHaveCount(1)
    await titleButton(page, LIST).click()
    await app.waitForTopPage(EDITOR)
    const ed = view(page, EDITOR)
    await ed.getByPlaceholder('直播标题').fill('周末上新')
    await choose(page, () => ed.locator('[data-test=live-cover]').click(), { name: 'c.png', mimeType: 'image/png', buffer: PNG })
    const explain = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
    // Choosing a cover may bring up an explanation first or show the picture at once. Waiting for
    // either makes the isVisible check below reliable, as that one answers immediately.
    await expect(ed.locator('[data-test=live-cover-img]').or(explain)).toBeVisible()
    if (await explain.isVisible()) await explain.click()
    await expect(ed.locator('[data-test=live-cover-img]')).toBeVisible()
    const clip = Buffer.from(await (await fetch(`${server.url}/media/demo.webm`)).arrayBuffer())
    await choose(page, () => ed.locator('[data-test=live-video-add]').click(), { name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
    // readyState above 0 means that the browser has read the clip's metadata, so the element holds
    // a real video and not just an address.
    await expect.poll(() => ed.locator('[data-test=live-video]').evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0)

    await ed.locator('[data-test=live-coupon-add]').click()
    const coupon = page.locator('[data-test=coupon-popup]')
    await expect(coupon.getByText('新增优惠券')).toBeVisible()
    await coupon.locator('[data-test=coupon-full]').fill('200')
    await coupon.locator('[data-test=coupon-sub]').fill('20')
    await coupon.locator('[data-test=coupon-total]').fill('100')
    // With the limit empty the popup must refuse and stay open with the other three values, since
    // only the limit is filled in before the next try.
    await coupon.locator('[data-test=coupon-limit]').fill('')
    await coupon.locator('[data-test=coupon-ok]').click()
    await expect(toast(page, '请填写领取数量')).toBeVisible()
    await coupon.locator('[data-test=coupon-limit]').fill('1')
    await coupon.locator('[data-test=coupon-ok]').click()
    await expect(ed.locator('[data-test=live-coupon]')).toContainText('￥20*100张满200可用')

    // Tried before any goods are chosen: the editor has to stop the save and name what is missing.
    await titleButton(page, EDITOR).click()
    await expect(toast(page, '请选择直播商品')).toBeVisible()
    await ed.locator('[data-test=live-goods-add]').click()
    const goods = page.locator('[data-test=goods-popup]')
    await expect(goods.getByText('商品选择')).toBeVisible()
    await goods.getByPlaceholder('货品名称、货号').fill('T恤')
    await expect(goods.locator('[data-test=goods-row]').first()).toContainText('T恤')
    await goods.locator('[data-test=goods-row]').first().click()
    await goods.locator('[data-test=goods-ok]').click()
    await expect(ed.locator('[data-test=live-good]')).toHaveCount(1)

    await ed.locator('[data-test=live-start]').click()
    await pickTime(page)
    await ed.locator('[data-test=live-end]').click()
    // The start is confirmed as the picker offers it and the end one step later, so the live ends
    // after it begins.
    await pickTime(page, true)
    await expect(ed.locator('[data-test=live-end]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    // A save the back end refuses keeps the editor and every field.
    await server.misbehave({ path: '/Live/PublishLive', mode: 'code', code: 0, msg: '直播时间与其他直播冲突' })
    await titleButton(page, EDITOR).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('直播时间与其他直播冲突')
    await dialogButton(page, '我知道了').click()
    await expect(ed.getByPlaceholder('直播标题')).toHaveValue('周末上新')
    await expect(ed.locator('[data-test=live-coupon]')).toHaveCount(1)
    await expect(ed.locator('[data-test=live-good]')).toHaveCount(1)
    // Lifts the refusal. The fields checked above are then saved as they stand, without being
    // typed again.
    await server.behave()
    await titleButton(page, EDITOR).click()
    await app.waitForTopPage(LIST)
    await expect(view(page, LIST).locator('[data-test=live-row]').filter({ hasText: '周末上新' })).toBeVisible()
    // The refused attempt went to the same path, so the last request is the one that was accepted.
    const sent = (await server.requests('/Live/PublishLive')).at(-1)!.body
    expect(sent).toMatchObject({ live_id: '0', live_title: '周末上新' })
    // act_info is a JSON string inside the body, and its amounts are strings, as typed in the
    // popup.
    expect(JSON.parse(sent.act_info)).toEqual([{ full_money: '200', sub_money: '20', total_num: '100', limit_num: '1' }])
    expect(sent.video_id).toBeTruthy()
  })

  test('the overview goes on air with beauty 5 and whiteness 3; closing asks, stops and reports once', async ({ page, app, server }) => {
    await overviewOf(page, app)
    const ov = view(page, OVERVIEW)
    await expect(ov.locator('[data-test=szm-figure]')).toHaveCount(6)
    await ov.locator('[data-test=szm-open]').click()
    await app.waitForTopPage(PUSHER)
    const pusher = view(page, PUSHER)
    await expect(pusher.locator('[data-test=pusher-cover]')).toBeVisible()
    await pusher.locator('[data-test=pusher-beauty]').click()
    // The anchors make the whole label match; a bare 5 would also match any item that contains the
    // digit.
    await page.locator('.van-action-sheet__item:visible', { hasText: /^5$/ }).click()
    await pusher.locator('[data-test=pusher-white]').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: /^3$/ }).click()
    await expect(pusher.locator('[data-test=pusher-beauty]')).toHaveText('美颜5')
    // Read before the start, so the chosen values must have reached the pusher while it was still
    // idle.
    const settings = await page.evaluate(() => (window as any).__quenbryTest.pusher.settings())
    expect(settings).toMatchObject({ beauty: 5, whiteness: 3, minBitrate: 3600, maxBitrate: 3600, url: expect.stringMatching(/^rtmp:/) })
    await pusher.locator('[data-test=pusher-start]').click()
    await expect(pusher.locator('[data-test=pusher-on-air]')).toBeVisible()
    await expect.poll(async () => (await server.requests('/Live/StartLive')).length).toBe(1)
    await pusher.locator('[data-test=pusher-close]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否关闭直播')
    await dialogButton(page, '关闭').click()
    await expect(toast(page, '关闭直播')).toBeVisible()
    await app.waitForTopPage(OVERVIEW)
    await expect.poll(async () => (await server.requests('/Live/CloseLive')).length).toBe(1)
    // The push address was handed over in memory only.
    expect(await page.evaluate(() => [localStorage.getItem('push_url'), localStorage.getItem('live_id')])).toEqual([null, null])
  })

  test('leaving unstarted reports nothing; the system back or the background on air closes the live', async ({ page, app, server }) => {
    await overviewOf(page, app)
    await view(page, OVERVIEW).locator('[data-test=szm-open]').click()
    await app.waitForTopPage(PUSHER)
    await view(page, PUSHER).locator('[data-test=pusher-close]').click()
    await app.waitForTopPage(OVERVIEW)
    expect((await server.requests('/Live/StartLive')).length + (await server.requests('/Live/CloseLive')).length).toBe(0)

    await onAir(page, app)
    await page.goBack()
    await app.waitForTopPage(OVERVIEW)
    await expect.poll(async () => (await server.requests('/Live/CloseLive')).length).toBe(1)

    await onAir(page, app)
    // Imitates a move to the background: the property is shadowed on document itself and the event
    // is fired by hand. configurable lets the step after the check define it again.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // One close came from the system back above, the second from the change to hidden.
    await expect.poll(async () => (await server.requests('/Live/CloseLive')).length).toBe(2)
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // The stand-in ends a closed live for good, so the second start was refused: the back key closes
    // the request layer's message first, then leaves.
    const told = page.locator('.van-dialog:visible').filter({ hasText: '直播已结束' })
    await expect(told).toBeVisible()
    await page.goBack()
    // Waits until the message is gone; a second back pressed too soon could be spent on the same
    // dialog.
    await expect(told).toHaveCount(0)
    await page.goBack()
    await app.waitForTopPage(OVERVIEW)

    // A pusher that fails to start leaves the page off air and reports nothing.
    await page.evaluate(() => (window as any).__quenbryTest.pusher.fail('start'))
    await view(page, OVERVIEW).locator('[data-test=szm-open]').click()
    await app.waitForTopPage(PUSHER)
    await view(page, PUSHER).locator('[data-test=pusher-start]').click()
    await expect(view(page, PUSHER).locator('[data-test=pusher-cover]')).toBeVisible()
    // Both come from the two onAir calls above; the failed start adds no third.
    expect(await server.requests('/Live/StartLive')).toHaveLength(2)
  })
})
