/*
 * Drives the outfit files list, the match report and the look books in a browser, and checks both
 * what the pages show and which request bodies reached the test server. Each test signs in, enters
 * its page from the home grid through fromMore and then works inside the view of that route. The
 * pages are checked through retrying expects, while server.requests gives a plain snapshot, so a
 * visible result is awaited before the requests are read. Faults set with server.misbehave have to
 * be in place before the page sends the request they are meant for.
 */
import { test, expect, type Page } from './harness'

const BOARDS = 'pages/match/match'
const FILES = 'pages/match/matchFile/matchFile'
const REPORT = 'pages/match/matchReport/matchReport'
const SHELF = 'pages/paper/paper'
const DETAIL = 'pages/paper/paperDetail/paperDetail'
/**
 * Takes the last section carrying the route, so a route that is in the document more than once
 * resolves to its latest entry. Locators are resolved on each use, which is why a view kept in a
 * variable still works after going to another page and back.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * Matches by substring and may find several toasts with the same text. Where a test provokes the
 * same message twice, it adds last(), since a visibility check on two matches fails in strict
 * mode.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string, i: number) => view(page, route).locator('.title-button').nth(i)
/**
 * The name goes unescaped into an anchored pattern, so the whole text must match, and a name with
 * characters such as "(" or "?" would be read as pattern syntax. The :visible part passes over
 * sheets that are closed but still in the document.
 */
const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__name:visible', { hasText: new RegExp(`^${name}$`) })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const cards = (page: Page) => view(page, FILES).locator('[data-test=files-card]')
/**
 * Filters on the name element inside the card rather than on the card's whole text, so a price or
 * share count cannot cause a match. Names are matched whole and must be unique for a click to
 * work.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('[data-test=files-name]', { hasText: new RegExp(`^${name}$`) }) })

type Driver = { signIn(u?: string, p?: string): Promise<{ token: string }>; waitForTopPage(r: string): Promise<void> }
type Server = { post(path: string, body?: unknown, token?: string): Promise<any>; requests(path?: string): Promise<any[]> }

/**
 * Needs the home page on top, so it is called right after signIn. Each tap is followed by a wait
 * for the page it leads to, because the next locator belongs to that page.
 */
async function fromMore(page: Page, app: Driver, module: number, route: string) {
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await page.locator(`[data-test=full-entry][data-module="${module}"]:visible`).click()
  await app.waitForTopPage(route)
}

/** Outfits saved as the composer and the custom form save them, so the files run to a second page. */
async function saveOutfits(server: Server, token: string, names: string[], type_id = 1) {
  // Saved one after another on purpose: the files list shows the newest first, so the order of
  // names decides the order of the cards. Parallel posts would make it random.
  for (const f_name of names) {
    const res = await server.post('/api/Match/EditBody', { f_id: 0, state_id: 1, type_id, kind_id: 1, f_name, product_ids: '101001', m_price: 199 }, token)
    // Stops at a refused save, which would otherwise show up much later as a missing card.
    expect(res.code).toBe(1)
  }
}

async function openFiles(page: Page, app: Driver) {
  await fromMore(page, app, 75, BOARDS)
  await view(page, BOARDS).locator('[data-test=board-all]').click()
  await app.waitForTopPage(FILES)
  // The route on top says nothing about the list's data, so the first card is awaited before a
  // caller counts or taps cards.
  await expect(cards(page).first()).toBeVisible()
}

test.describe('outfit files', () => {
  test('cards, search, the next page, the poster share, the preview and a batch delete', async ({ page, app, server }) => {
    const { token } = await app.signIn()
    const more = ['冬日一', '冬日二', '冬日三', '冬日四', '冬日五', '冬日六']
    // These 12 join 3 seeded outfits, which gives the 15 expected below. Two of the names contain
    // 春 and make three search hits together with the seeded 早春通勤. The 冬日 names come last, so they
    // open the list.
    await saveOutfits(server, token, ['春日一', '春日二', '夏日一', '夏日二', '秋日一', '秋日二', ...more])
    await openFiles(page, app)
    // The number of items is read from the list's attribute, as the number of card elements in the
    // document need not equal what the list holds.
    const held = view(page, FILES).locator('[data-test=files-list] [data-virtual-count]')
    const spring = card(page, '早春通勤')
    const first = cards(page).first()
    await expect(first.locator('[data-test=files-name]')).toHaveText('冬日六')
    await expect(first.locator('[data-test=files-price]')).toHaveText('￥199')
    await expect(first.locator('[data-test=files-shares]')).toHaveText('分享0次')

    // Pages come while the cards do not fill the list, then on each scroll to the bottom.
    await expect(held).toHaveAttribute('data-virtual-count', /^(6|12)$/)
    // From 6 items two more loads are due (12, then 15), from 12 just one. The remaining scrolls
    // at the bottom must leave the count at 15.
    for (const _ of [1, 2, 3]) await view(page, FILES).locator('[data-test=files-list]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(held).toHaveAttribute('data-virtual-count', '15')
    await expect(spring.locator('[data-test=files-shares]')).toHaveText('分享12次')

    // No Enter is pressed, so typing alone has to start the search. The three hits come newest
    // first, with the seeded outfit last.
    await view(page, FILES).locator('[data-test=files-search]').pressSequentially('春')
    await expect(cards(page)).toHaveCount(3)
    await expect(view(page, FILES).locator('[data-test=files-name]')).toHaveText(['春日二', '春日一', '早春通勤'])

    await spring.locator('[data-test=files-share]').click()
    const sheet = page.locator('[data-test=order-share]')
    await expect(sheet.getByText('分享到微信')).toBeVisible()
    await sheet.locator('[data-test=share-chat]').click()
    await expect(sheet).toBeHidden()
    // Reads the cards recorded by the hook inside the page. This is a single read without retry,
    // hence the wait for the sheet to close before it.
    const cardsShared = await page.evaluate(() => (window as any).__quenbryTest.share.sharedCards())
    expect(cardsShared).toHaveLength(1)
    expect(cardsShared[0].title).toBe('早春通勤')
    // The ids travel as JSON inside one query parameter, so they must be percent-encoded: the text
    // starts as %7B%22f_id%22%3A8001. Key order and the lack of spaces count, because the path is
    // compared as text.
    expect(cardsShared[0].miniProgram.path).toContain(`bill_id=${encodeURIComponent('{"f_id":8001,"staff_id":1}')}`)

    await spring.locator('[data-test=files-look]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // Cleared, the list starts again from the first page; whether a second page follows depends on how much the first one fills.
    await view(page, FILES).locator('[data-test=files-search]').fill('')
    await expect(first.locator('[data-test=files-name]')).toHaveText('冬日六')
    await expect(card(page, '冬日一')).toBeVisible()
    // The second title button switches batch mode on, and a delete with nothing picked has to end
    // in a toast.
    await titleButton(page, FILES, 1).click()
    await view(page, FILES).locator('[data-test=files-delete]').click()
    await expect(toast(page, '请先选择商品')).toBeVisible()
    // Picked in an order that differs from the list, which shows 冬日五, 冬日三, 冬日一. The final check
    // can thus tell pick order from list order.
    const picked = ['冬日五', '冬日一', '冬日三']
    // saveOutfits does not return ids, so they are looked up by name, and before the delete, while
    // the outfits still exist. A page size of 100 covers the 15 outfits in one answer.
    const idOf = Object.fromEntries((await server.post('/api/Match/FindBody', { pagesize: 100 }, token)).data.map((r: any) => [r.f_name, r.f_id]))
    for (const name of picked) await card(page, name).click()
    await expect(view(page, FILES).locator('[data-test=files-pick].van-icon-checked')).toHaveCount(3)
    await view(page, FILES).locator('[data-test=files-delete]').click()
    await expect(dialog(page).getByText('是否删除搭配?')).toBeVisible()
    await expect(dialog(page).getByText('删除后不可恢复,请谨慎操作!')).toBeVisible()
    await dialog(page).getByRole('button', { name: '删除' }).click()
    for (const name of picked) await expect(card(page, name)).toHaveCount(0)
    await expect(first.locator('[data-test=files-name]')).toHaveText('冬日六')
    const [del] = await server.requests('/Match/DelBody')
    // f_ids is a JSON array sent as text, with the ids in the order of the taps.
    expect(JSON.parse(del.body.f_ids)).toEqual(picked.map((name) => idOf[name]))
    // Switched off and on again, batch mode starts with no picks.
    await titleButton(page, FILES, 1).click()
    await titleButton(page, FILES, 1).click()
    await expect(view(page, FILES).locator('[data-test=files-pick].van-icon-checked')).toHaveCount(0)

    await titleButton(page, FILES, 0).click()
    await expect(sheetItem(page, '创建组合商品')).toBeVisible()
    await sheetItem(page, '拼图').click()
    await app.waitForTopPage('pages/match/addMatch/addMatch')
  })

  test('a canvas outfit opens the publishing form, a custom one the custom form', async ({ page, app, server }) => {
    const { token } = await app.signIn()
    // Type 2 is what has to send the tap on this card to the custom form. The seeded 早春通勤 goes to
    // the publishing form instead.
    await saveOutfits(server, token, ['自选套装'], 2)
    await openFiles(page, app)
    await card(page, '自选套装').click()
    await app.waitForTopPage('pages/match/issue/custom')
    await expect(view(page, 'pages/match/issue/custom').getByPlaceholder('请输入标题')).toHaveValue('自选套装')
    await view(page, 'pages/match/issue/custom').getByRole('button', { name: '返回' }).click()
    // Leaving the custom form asks for confirmation even though nothing was changed, and the files
    // page comes back after the answer.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await app.waitForTopPage(FILES)
    await card(page, '早春通勤').click()
    await app.waitForTopPage('pages/match/issue/issue')
  })
})

test.describe('match report', () => {
  test('the strip and the first report, a board filter, a style search, a related tab and an outfit', async ({ page, app, server }) => {
    await app.signIn()
    await fromMore(page, app, 291, REPORT)
    const v = view(page, REPORT)
    await expect(v.locator('[data-test=report-product]')).toHaveCount(4)
    // No product has been tapped yet, so this figure shows that the page asks for a report by
    // itself on opening.
    await expect(v.locator('[data-test=report-dp]')).toHaveText('搭配：1')
    await expect(v.locator('[data-test=report-sale]')).toHaveText(/^销量：\d+$/)
    await expect(v.locator('[data-test=report-class]').first().locator('[data-test=report-badge]')).toHaveText('4')
    // A class whose count is 0 shows no badge.
    await expect(v.locator('[data-test=report-class]', { hasText: '裤装' }).locator('[data-test=report-badge]')).toHaveCount(0)

    await v.locator('[data-test=report-class]', { hasText: '上衣' }).click()
    await expect(v.locator('[data-test=report-product]')).toHaveCount(2)
    // A baseline rather than a fixed number: opening the page and choosing a class may already
    // have sent statistics requests. The board choice below must add exactly one.
    const before = (await server.requests('/Match/GetProKindStatistics')).length

    await v.locator('[data-test=report-board]').click()
    const pop = page.locator('[data-test=report-popup]')
    await expect(pop.getByText('作品集', { exact: true })).toBeVisible()
    await pop.locator('[data-test=report-choice]', { hasText: '周末休闲' }).click()
    await expect(v.locator('[data-test=report-board]')).toHaveText('周末休闲')
    await expect(v.locator('[data-test=report-product]')).toHaveCount(1)
    const stats = await server.requests('/Match/GetProKindStatistics')
    expect(stats.length).toBe(before + 1)
    // The class chosen earlier has to survive the board choice, so both filters are in the same
    // request. Together they cut the strip from 2 products to 1.
    expect(stats.at(-1)!.body).toMatchObject({ kindId: 2, classId: 101 })

    await v.locator('[data-test=report-board]').click()
    // Anchored, because a plain text filter would also match a choice that merely contains 全部.
    await pop.locator('[data-test=report-choice]', { hasText: /^全部$/ }).click()
    await expect(v.locator('[data-test=report-board]')).toHaveText('全部作品集')
    // For 全部 the key has no value at all, instead of a 0 or an empty text that could be taken for
    // a board.
    expect((await server.requests('/Match/GetDpProList')).at(-1)!.body.kindId).toBeUndefined()

    // Goes back to the first class before the search, otherwise the class 上衣 would still narrow
    // the result.
    await v.locator('[data-test=report-class]').first().click()
    await v.locator('[data-test=report-key]').fill('K103')
    await v.locator('[data-test=report-key]').press('Enter')
    await expect(v.locator('[data-test=report-product]')).toHaveCount(1)
    await expect(v.locator('[data-test=report-block]')).toContainText('款号：K103001')

    await v.locator('[data-test=report-key]').fill('')
    await v.locator('[data-test=report-key]').press('Enter')
    await expect(v.locator('[data-test=report-product]')).toHaveCount(4)
    await expect(v.locator('[data-test=report-tab]')).toHaveText(['裙装(1)'])
    await v.locator('[data-test=report-tab]').first().click()
    await expect(v.locator('[data-test=report-related]').first()).toContainText('搭1次 销')
    await v.locator('[data-test=report-outfit]').first().click()
    await app.waitForTopPage('pages/match/issue/issue')
  })

  test('a report asked before a newer choice never replaces the chosen product\'s', async ({ page, app, server }) => {
    await app.signIn()
    await fromMore(page, app, 291, REPORT)
    const v = view(page, REPORT)
    // Awaits the first report, so that its request is over before the delay is set. The delay
    // holds for one request and would otherwise hit this one.
    await expect(v.locator('[data-test=report-block]')).toContainText('K101001')
    const products = v.locator('[data-test=report-product]')
    const third = await products.nth(2).innerText()
    await server.misbehave({ path: '/Match/GetDpReport', mode: 'delay', ms: 2000, times: 1 })
    // Taps land while the slow report is on its way (the loading mask would hold a finger back).
    await products.nth(1).dispatchEvent('click')
    // The mask shows that the slow report is under way. Tapping the third product before that
    // would not test an overtaken answer.
    await expect(page.locator('.q-loading-mask')).toHaveCount(1)
    await products.nth(2).dispatchEvent('click')
    // The block is read after the mask has gone, with a limit well above the 2000 ms delay, so
    // that a late answer has had its chance to replace the newer one.
    await expect(page.locator('.q-loading-mask')).toHaveCount(0, { timeout: 15_000 })
    // One report for the opening and one for each of the two taps: the newer choice does not wait
    // for the slow request or drop its own.
    expect(await server.requests('/Match/GetDpReport')).toHaveLength(3)
    await expect(v.locator('[data-test=report-block]')).toContainText(`款号：${third}`)
  })
})

test.describe('look books', () => {
  test('add, rename, open a book with "&" in its name, add pages, and take one out', async ({ page, app, server }) => {
    await app.signIn()
    await fromMore(page, app, 79, SHELF)
    const v = view(page, SHELF)
    await expect(v.locator('[data-test=paper-tile]')).toHaveCount(2)
    await v.locator('[data-test=paper-add]').click()
    const pop = page.locator('[data-test=paper-popup]')
    await expect(pop.getByText('添加杂志')).toBeVisible()
    await pop.locator('[data-test=paper-popup-name]').fill('秋季')
    await pop.locator('[data-test=paper-popup-num]').fill('3')
    await pop.locator('[data-test=paper-popup-ok]').click()
    // Finds the tile by its present name, so after the rename below it matches nothing and a
    // second locator takes over.
    const autumn = v.locator('[data-test=paper-tile]', { hasText: '秋季' })
    await expect(autumn.locator('[data-test=paper-stage]')).toHaveText('第3期')

    // A tap on the name edits the book, while a tap on the stage, as further down, opens it.
    await autumn.locator('[data-test=paper-name]').click()
    await expect(pop.getByText('编辑杂志')).toBeVisible()
    await expect(pop.locator('[data-test=paper-popup-num]')).toHaveValue('3')
    // Put into an address without encoding, this name would add a second paper_id parameter with
    // the value 1 and could open another book.
    await pop.locator('[data-test=paper-popup-name]').fill('x&paper_id=1')
    await pop.locator('[data-test=paper-popup-ok]').click()
    const odd = v.locator('[data-test=paper-tile]').filter({ has: page.locator('[data-test=paper-title]', { hasText: 'x&paper_id=1' }) })
    await expect(odd).toBeVisible()

    await odd.locator('[data-test=paper-stage]').click()
    await app.waitForTopPage(DETAIL)
    const d = view(page, DETAIL)
    // The title must keep the part after "&", which an unencoded address would cut off.
    await expect(page.locator('h1.bar__title:visible')).toHaveText('x&paper_id=1')
    await expect(d.getByText('请添加组合商品')).toBeVisible()
    expect((await server.requests('/Match/FindPaperBody')).at(-1)!.body.paper_id).not.toBe(1)
    await page.goBack()
    await app.waitForTopPage(SHELF)

    await v.locator('[data-test=paper-tile]', { hasText: '早春特刊' }).locator('[data-test=paper-stage]').click()
    await app.waitForTopPage(DETAIL)
    // Labels follow the position: the first page is the cover and counting goes on with 2, so
    // there is no 第1页.
    await expect(d.locator('[data-test=paper-label]')).toHaveText(['封面', '第2页'])
    await titleButton(page, DETAIL, 0).click()
    const add = page.locator('[data-test=paper-add-popup]')
    await expect(add.getByText('选择组合商品')).toBeVisible()
    // The number badge marks a chosen outfit. The two pages already in the book must come chosen
    // and numbered in book order.
    const chosen = add.locator('[data-test=paper-outfit]').filter({ has: page.locator('[data-test=paper-outfit-num]') })
    await expect(chosen).toHaveCount(2)
    await expect(add.locator('[data-test=paper-outfit]', { hasText: '周末出游' }).locator('[data-test=paper-outfit-num]')).toHaveText('2')
    await add.locator('[data-test=paper-outfit]', { hasText: '干练西装' }).click()
    await expect(add.locator('[data-test=paper-outfit]', { hasText: '干练西装' }).locator('[data-test=paper-outfit-num]')).toHaveText('3')
    await add.locator('[data-test=paper-add-ok]').click()
    await expect(add).toBeHidden()
    await expect(d.locator('[data-test=paper-label]')).toHaveText(['封面', '第2页', '第3页'])
    // The add sends the whole new list, the old pages 8001 and 8003 followed by the new 8002. It
    // is compared as text, so order and spacing count.
    expect((await server.requests('/Match/EditPaperBody')).at(-1)!.body).toMatchObject({ body_ids: '[8001,8003,8002]', state_id: '0' })

    await titleButton(page, DETAIL, 1).click()
    await d.locator('[data-test=paper-delete]').click()
    await expect(dialog(page)).toHaveCount(0)
    await d.locator('[data-test=paper-page]').nth(1).click()
    await expect(d.locator('[data-test=paper-tick].van-icon-checked')).toHaveCount(1)
    await d.locator('[data-test=paper-delete]').click()
    await expect(dialog(page).getByText('是否删除选中内容?')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Taking out the second of three pages renumbers the rest, and the former 第3页 becomes 第2页.
    await expect(d.locator('[data-test=paper-label]')).toHaveText(['封面', '第2页'])
    await expect(d.locator('[data-test=paper-tick]')).toHaveCount(0)
    // Unlike the add, which sends the full list with state 0, the removal sends just the pages to
    // take out, with state 1.
    expect((await server.requests('/Match/EditPaperBody')).at(-1)!.body).toMatchObject({ body_ids: '[8003]', state_id: '1' })
  })

  test('the add popup starts from every page of the book, and a double tap on 确定 saves once', async ({ page, app, server }) => {
    const { token } = await app.signIn()
    await server.post('/__test/outfitFiles/pad', { count: 30, book: 2 })
    const bookIds = []
    // Pages are read one after another so that the ids stay in book order. The data has to be an
    // array on each of the five pages, or the map call throws. The last check of the test confirms
    // that they add up to 30.
    for (const currentpage of [1, 2, 3, 4, 5]) bookIds.push(...(await server.post('/api/Match/FindPaperBody', { paper_id: 2, currentpage }, token)).data.map((r: any) => r.f_id))
    await fromMore(page, app, 79, SHELF)
    await view(page, SHELF).locator('[data-test=paper-tile]', { hasText: '夏日提案' }).locator('[data-test=paper-stage]').click()
    await app.waitForTopPage(DETAIL)
    const d = view(page, DETAIL)
    const held = d.locator('[data-test=paper-pages] [data-virtual-count]')
    await expect(d.locator('[data-test=paper-label]').first()).toHaveText('封面')
    await titleButton(page, DETAIL, 0).click()
    const add = page.locator('[data-test=paper-add-popup]')
    await expect(add.locator('[data-test=paper-outfit]').first()).toBeVisible()
    // Every page of the book is loaded and chosen, also those never scrolled to.
    await expect(held).toHaveAttribute('data-virtual-count', '30')
    const last = add.locator('[data-test=paper-outfit]', { hasText: '搭配30' })
    await expect(last.locator('[data-test=paper-outfit-num]')).toHaveText('30')
    // A tap on a chosen outfit takes the choice back, so 搭配30 is out until the search resets it.
    await last.click()
    await expect(last.locator('[data-test=paper-outfit-num]')).toHaveCount(0)
    // A search starts the choice again from the book's pages.
    await add.locator('[data-test=paper-add-search]').fill('搭配2')
    // 搭配2 itself and 搭配20 to 搭配29 contain the text, which makes 1 + 10 = 11.
    await expect(add.locator('[data-test=paper-outfit]')).toHaveCount(11)
    await add.locator('[data-test=paper-add-ok]').dblclick()
    await expect(add).toBeHidden()
    const saves = await server.requests('/Match/EditPaperBody')
    expect(saves).toHaveLength(1)
    // All 30 ids in book order: hits hidden by the search are kept, and the earlier removal of
    // 搭配30 is gone.
    expect(JSON.parse(saves[0].body.body_ids)).toEqual(bookIds)
    expect(bookIds).toHaveLength(30)
  })

  test('as fclerk: deletes are refused, 添加杂志 does not open, 编辑杂志 saves', async ({ page, app }) => {
    await app.signIn('fclerk', 'fclerk123')
    await fromMore(page, app, 79, SHELF)
    const v = view(page, SHELF)
    await v.locator('[data-test=paper-add]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    const pop = page.locator('[data-test=paper-popup]')
    await expect(pop).toBeHidden()
    await v.locator('[data-test=paper-tile]', { hasText: '夏日提案' }).locator('[data-test=paper-name]').click()
    await expect(pop.getByText('编辑杂志')).toBeVisible()
    await pop.locator('[data-test=paper-popup-delete]').click()
    // The refusal from the add tile may still be on the page with the same text, hence last().
    await expect(toast(page, '无权限,请联系管理员').last()).toBeVisible()
    await pop.locator('[data-test=paper-popup-name]').fill('夏日合集')
    await pop.locator('[data-test=paper-popup-ok]').click()
    await expect(pop).toBeHidden()
    await expect(v.locator('[data-test=paper-title]', { hasText: '夏日合集' })).toBeVisible()

    await v.locator('[data-test=paper-tile]', { hasText: '早春特刊' }).locator('[data-test=paper-stage]').click()
    await app.waitForTopPage(DETAIL)
    await titleButton(page, DETAIL, 1).click()
    const d = view(page, DETAIL)
    await d.locator('[data-test=paper-page]').first().click()
    await d.locator('[data-test=paper-delete]').click()
    await expect(toast(page, '无权限,请联系管理员').last()).toBeVisible()
    // The refusal comes before the question, so no confirmation may be open.
    await expect(dialog(page)).toHaveCount(0)
  })

  test('as fclerk: the files page refuses a delete', async ({ page, app }) => {
    await app.signIn('fclerk', 'fclerk123')
    await openFiles(page, app)
    // This account can still enter batch mode and pick cards; the refusal comes at the delete
    // itself.
    await titleButton(page, FILES, 1).click()
    await card(page, '早春通勤').click()
    await view(page, FILES).locator('[data-test=files-delete]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    await titleButton(page, FILES, 0).click()
    await expect(toast(page, '无权限,请联系管理员').last()).toBeVisible()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  })
})

test.describe('outfit files with bad input', () => {
  test('a report without its lists and counts answered without data break nothing', async ({ page, app, server }) => {
    await app.signIn()
    // Set before the page is opened, so that its first requests get these answers. No times is
    // given, and the tap on the second product further down relies on the canned report still
    // being in force.
    await server.misbehave([
      { path: '/Match/GetDpReport', mode: 'code', code: 1, data: { productId: '101001', productPsn: 'K101001', dpNum: '2', saleNum: '5' } },
      { path: '/Match/GetProKindStatistics', mode: 'code', code: 1 },
    ])
    await fromMore(page, app, 291, REPORT)
    const v = view(page, REPORT)
    await expect(v.locator('[data-test=report-dp]')).toHaveText('搭配：2')
    await expect(v.locator('[data-test=report-tab]')).toHaveCount(0)
    await expect(v.locator('[data-test=report-outfit]')).toHaveCount(0)
    // With no statistics the class 全部 remains, so the page adds it without help from the answer.
    await expect(v.locator('[data-test=report-class]')).toHaveText(['全部'])
    await expect(v.locator('[data-test=report-badge]')).toHaveCount(0)
    await v.locator('[data-test=report-product]').nth(1).click()
    await expect(v.locator('[data-test=report-sale]')).toHaveText('销量：5')
  })

  test('a book answered without data, outfits with ids as texts, chosen and saved once each', async ({ page, app, server }) => {
    // Success code but no data: the page must take this as an empty book and show the prompt to
    // add outfits.
    await server.misbehave({ path: '/Match/FindPaperBody', mode: 'code', code: 1 })
    await app.signIn()
    await fromMore(page, app, 79, SHELF)
    await view(page, SHELF).locator('[data-test=paper-tile]', { hasText: '早春特刊' }).locator('[data-test=paper-stage]').click()
    await app.waitForTopPage(DETAIL)
    await expect(view(page, DETAIL).getByText('请添加组合商品')).toBeVisible()
    // Clears the rule for the book before the next one is set, so that the pages shown after the
    // save come from a normal answer.
    await server.behave()
    await server.misbehave({ path: '/Match/FindBody', mode: 'code', code: 1, data: [{ f_id: '8001', f_name: '早春通勤', f_img: '' }, { f_id: '8003', f_name: '周末出游', f_img: '' }] })
    await titleButton(page, DETAIL, 0).click()
    const add = page.locator('[data-test=paper-add-popup]')
    await expect(add.locator('[data-test=paper-outfit]')).toHaveCount(2)
    await add.locator('[data-test=paper-outfit]', { hasText: '周末出游' }).click()
    await add.locator('[data-test=paper-outfit]', { hasText: '早春通勤' }).click()
    // Badges are listed in card order, not tap order. 周末出游 was tapped first and stands second, so
    // the texts read 2, then 1.
    await expect(add.locator('[data-test=paper-outfit-num]')).toHaveText(['2', '1'])
    await server.behave()
    await add.locator('[data-test=paper-add-ok]').click()
    await expect(add).toBeHidden()
    // The ids arrived as texts and leave as numbers, in the order of the taps. An id left as text
    // would show quotes here.
    expect((await server.requests('/Match/EditPaperBody')).at(-1)!.body).toMatchObject({ p_id: '1', body_ids: '[8003,8001]', state_id: '0' })
    await expect(view(page, DETAIL).locator('[data-test=paper-label]')).toHaveText(['封面', '第2页'])
  })
})
