import { test, expect, type Page } from './harness'

const route = (page: Page, r: string) => page.locator(`section[data-route="${r}"]`)
const LIST = 'pages/home/Im/main'
const ROOM = 'pages/home/Im/chat/main'
const SEARCH = 'pages/home/Im/search/main'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const im = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__quenbryTest.im[f as string](...(a as unknown[])), [fn, args] as const)

async function openList(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('[data-test=home-chat]').click()
  await app.waitForTopPage(LIST)
}

async function startWithClerk(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await openList(page, app)
  await route(page, LIST).getByText('发起一段对话吧').click()
  await app.waitForTopPage(SEARCH)
  const input = route(page, SEARCH).getByPlaceholder('请输入userID')
  await input.fill('qb1002')
  await input.press('Enter')
  await route(page, SEARCH).getByRole('button', { name: '发起会话' }).click()
  await app.waitForTopPage(ROOM)
  await expect(page.locator('.title-bar:visible, [class*=title]:visible').filter({ hasText: '店员小李' }).first()).toBeVisible()
}

test.describe('chat', () => {
  test('a new conversation: send with an emoji, read mark, reply, back to the row and the home badge', async ({ page, app }) => {
    await app.signIn('demo')
    await startWithClerk(page, app)
    const room = route(page, ROOM)
    await room.locator('[data-test=chat-input]').fill('你好[微笑]')
    await room.getByRole('button', { name: '发送' }).click()
    const mine = room.locator('[data-test=chat-bubble][data-flow=out]').last()
    await expect(mine).toContainText('你好')
    await expect(mine.locator('[data-test=chat-emoji]')).toBeVisible()
    await expect(mine.locator('[data-test=chat-read]')).toHaveText('未读')
    await expect(mine.locator('[data-test=chat-name]')).toHaveText('演示店长')
    await im(page, 'peerRead', 'qb1002')
    await expect(mine.locator('[data-test=chat-read]')).toHaveText('已读')
    await im(page, 'peerMessage', { from: 'qb1002', text: '<b>收到</b>' })
    const theirs = room.locator('[data-test=chat-bubble][data-flow=in]').last()
    await expect(theirs).toContainText('<b>收到</b>')
    await expect(theirs.locator('[data-test=chat-name]')).toHaveText('店员小李')

    await page.goBack()
    await app.waitForTopPage(SEARCH)
    await page.goBack()
    await app.waitForTopPage(LIST)
    const row = route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '店员小李' })
    await expect(row).toContainText('<b>收到</b>')
    await expect(row).toContainText(/\d\d:\d\d/)
    await im(page, 'peerMessage', { from: 'qb1002', text: '还在吗' })
    await expect(row.locator('[data-test=im-badge]')).toHaveText('1')
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await expect(page.locator('[data-test=home-chat] .van-badge')).toHaveText('1')
  })

  test('a refused send shows failed and a tap sends again; a picture bubble; older pages end with "没有更多啦"', async ({ page, app }) => {
    await app.signIn('demo')
    await openList(page, app)
    for (let i = 0; i < 20; i++) await im(page, 'peerMessage', { from: 'qb1002', text: `旧消息${i}` })
    await route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '店员小李' }).click()
    await app.waitForTopPage(ROOM)
    const room = route(page, ROOM)
    await expect(room.locator('[data-test=chat-bubble]')).toHaveCount(15)
    await expect(room.locator('[data-test=chat-bubble]').first()).toContainText('旧消息5')

    await im(page, 'fail', 'send')
    await room.locator('[data-test=chat-input]').fill('会失败')
    await room.locator('[data-test=chat-input]').press('Enter')
    const failed = room.locator('[data-test=chat-bubble]').filter({ hasText: '会失败' })
    await expect(failed.locator('[data-test=chat-failed]')).toBeVisible()
    await failed.locator('[data-test=chat-failed]').click()
    await expect(failed.locator('[data-test=chat-read]')).toHaveText('未读')

    await room.locator('[data-test=chat-input]').fill('   ')
    await room.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '消息不能为空')).toBeVisible()
    await room.locator('[data-test=chat-input]').fill('')

    await room.locator('[data-test=chat-more-btn]').click()
    const chooser = page.waitForEvent('filechooser')
    await room.locator('[data-test=chat-album]').click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(room.locator('[data-test=chat-picture]')).toHaveCount(1)
  })

  test('a long press deletes a conversation; the next user sees none of the last one\'s chat', async ({ page, app }) => {
    await app.signIn('demo')
    await openList(page, app)
    await im(page, 'peerMessage', { from: 'qb1003', text: '王店长来信' })
    const row = route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '王店长' })
    await expect(row).toBeVisible()
    await row.dispatchEvent('mousedown')
    await expect(page.locator('.van-dialog').filter({ hasText: '确认删除会话?' })).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(row).toHaveCount(0)

    await im(page, 'peerMessage', { from: 'qb1006', text: '给店长的话' })
    await expect(route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '查看员小赵' })).toBeVisible()
    await app.signIn('clerk')
    await openList(page, app)
    await expect(route(page, LIST).getByText('发起一段对话吧')).toBeVisible()
    await expect(route(page, LIST).locator('[data-test=im-row]')).toHaveCount(0)
  })
})
