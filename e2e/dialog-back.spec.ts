/*
 * Checks how the back key treats open dialogs: it closes the one on top as a cancel, leaves the
 * page where it is, and lets the next back act normally. The first test does this with the delete
 * question of a chat and then asks it again, to see that the earlier close left nothing hanging.
 * The others run one sequence over the entries of EDITORS, whose second back raises an exit
 * question instead of leaving.
 */
import { test, expect, type Page } from './harness'

const LIST = 'pages/home/Im/main'
const route = (page: Page, r: string) => page.locator(`section[data-route="${r}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Calls a function of the page's own test hook. The callback runs in the browser and cannot see
 * variables of the test, and evaluate passes one argument, so name and arguments travel together
 * in a tuple.
 */
const im = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__quenbryTest.im[f as string](...(a as unknown[])), [fn, args] as const)

test('the back key closes an open confirm as a cancel and keeps the page; the next back leaves; a later confirm still answers', async ({ page, app }) => {
  await app.signIn('demo')
  await page.locator('[data-test=home-chat]').click()
  await app.waitForTopPage(LIST)
  await im(page, 'peerMessage', { from: 'qb1003', text: '王店长来信' })
  const row = route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '王店长' })
  // A mousedown with no release acts as the long press, and the question has to appear while it is
  // held.
  await row.dispatchEvent('mousedown')
  const ask = dialog(page).filter({ hasText: '确认删除会话?' })
  await expect(ask).toBeVisible()

  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  // Answered as a cancel: the conversation is kept.
  await expect(row).toBeVisible()
  await app.waitForTopPage(LIST)
  await page.goBack()
  await app.waitForTopPage('pages/home/home')

  // A later confirm is not stuck behind the closed one.
  await page.locator('[data-test=home-chat]').click()
  await app.waitForTopPage(LIST)
  await expect(row).toBeVisible()
  await row.dispatchEvent('mousedown')
  // The ask locator is evaluated again here, so it finds the new dialog and not the closed one.
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
  await expect(row).toHaveCount(0)
})

const EDITORS = [
  { name: 'the activity editor', hub: '活动管理', card: '元旦满减活动', route: 'pages/activity/addActivity/addActivity', audit: 'act-audit', path: '/ShopAct/AuditAct' },
  { name: 'the price-change sheet editor', hub: '调价单', card: '年终调价单11', route: 'pages/activity/revampPrice/revampPrice', audit: 'rp-audit', path: '/ActPrice/AuditPrice' },
]

// Makes one test per editor. The audit field is the data-test of the button, and path is the
// request that must stay unsent.
for (const e of EDITORS) {
  test(`${e.name}: the back key closes the audit question and nothing else; the next one asks "是否需要退出?", which a third closes`, async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/pages/activity/activity?name=${encodeURIComponent(e.hub)}`)
    await page.locator('[data-test=hub-card]', { hasText: e.card }).click()
    await app.waitForTopPage(e.route)
    await page.locator(`[data-test=${e.audit}]`).click()
    const question = page.locator('[data-test=audit-choice]')
    await expect(question).toContainText('请选择审核结果')

    await page.goBack()
    await expect(question).toBeHidden()
    await app.waitForTopPage(e.route)
    await page.goBack()
    await expect(dialog(page)).toHaveCount(1)
    await expect(dialog(page)).toContainText('是否需要退出?')
    // Back answers the exit question as a cancel too, so the editor is still on top afterwards.
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    await app.waitForTopPage(e.route)
    // Nothing was chosen, so nothing was sent.
    expect(await server.requests(e.path)).toHaveLength(0)
  })
}
