/*
 * Tests the chat from the conversation list to the room, the search, the groups and the system
 * notices. The other side of a conversation is played through im, which calls a hook inside the
 * page to deliver messages, mark them read, make a send fail or file a group application. The test
 * then looks at what the screens do with it. The openList helper starts from home, and searchClerk
 * and startWithClerk build on it, so they need a signed-in user standing there. The long-room
 * tests look at two numbers, the messages held and the bubbles drawn, which differ on purpose.
 */
import { test, expect, signInByPassword, type Page } from './harness'

const route = (page: Page, r: string) => page.locator(`section[data-route="${r}"]`)
/**
 * A small picture kept in the code, so no file on disk is needed. It serves both as an upload and,
 * as a data URL, as the picture in received messages.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const LIST = 'pages/home/Im/main'
const ROOM = 'pages/home/Im/chat/main'
const SEARCH = 'pages/home/Im/search/main'
/**
 * Filtered by text, because another toast may still be on screen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Calls a function of the page's test hook by name and hands back its result. Arguments and result
 * cross between the test and the browser, so they must be plain data.
 */
const im = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__quenbryTest.im[f as string](...(a as unknown[])), [fn, args] as const)

/** A finger pulling the room down from its top. */
async function pullDown(page: Page) {
  const box = (await route(page, ROOM).locator('[data-test=chat-room]').boundingBox())!
  // Real touch events are sent through the browser's debugging protocol, which Playwright offers
  // for Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger travels 15 steps of 15 px, 225 px in all, so the page sees a drag and not a single
  // jump.
  for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The pull is repeated inside a poll, so the session is closed here to keep them from piling up.
  await cdp.detach()
}

/**
 * Expects home to be on top, since the chat button is there.
 */
async function openList(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('[data-test=home-chat]').click()
  await app.waitForTopPage(LIST)
}

/** From home to a search for the colleague qb1002 on "发起会话". */
async function searchClerk(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await openList(page, app)
  await route(page, LIST).getByText('发起一段对话吧').click()
  await app.waitForTopPage(SEARCH)
  const input = route(page, SEARCH).getByPlaceholder('请输入userID')
  await input.fill('qb1002')
  // The search runs on Enter; filling in the id does not start it.
  await input.press('Enter')
}

async function startWithClerk(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await searchClerk(page, app)
  await route(page, SEARCH).getByRole('button', { name: '发起会话' }).click()
  await app.waitForTopPage(ROOM)
  // The name in the title shows that the room knows whom it is with, so callers can start typing.
  // Several elements may match the loose class pattern, hence first().
  await expect(page.locator('.title-bar:visible, [class*=title]:visible').filter({ hasText: '店员小李' }).first()).toBeVisible()
}

test.describe('chat', () => {
  test('a new conversation: send with an emoji, read mark, reply, back to the row and the home badge', async ({ page, app }) => {
    await app.signIn('demo')
    await startWithClerk(page, app)
    const room = route(page, ROOM)
    // The bracketed code has to come out as an emoji element, while the text before it stays text.
    await room.locator('[data-test=chat-input]').fill('你好[微笑]')
    await room.getByRole('button', { name: '发送' }).click()
    const mine = room.locator('[data-test=chat-bubble][data-flow=out]').last()
    await expect(mine).toContainText('你好')
    await expect(mine.locator('[data-test=chat-emoji]')).toBeVisible()
    await expect(mine.locator('[data-test=chat-read]')).toHaveText('未读')
    await expect(mine.locator('[data-test=chat-name]')).toHaveText('演示店长')
    // The mark turns from 未读 to 已读 when the other side reads, with no action in the room.
    await im(page, 'peerRead', 'qb1002')
    await expect(mine.locator('[data-test=chat-read]')).toHaveText('已读')
    // The tags must show as typed. If the room treated them as markup, the bubble's text would be
    // 收到 alone and the check would fail.
    await im(page, 'peerMessage', { from: 'qb1002', text: '<b>收到</b>' })
    const theirs = room.locator('[data-test=chat-bubble][data-flow=in]').last()
    await expect(theirs).toContainText('<b>收到</b>')
    await expect(theirs.locator('[data-test=chat-name]')).toHaveText('店员小李')

    // The room was opened from the search page, so the way back to the list passes through it.
    await page.goBack()
    await app.waitForTopPage(SEARCH)
    await page.goBack()
    await app.waitForTopPage(LIST)
    const row = route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '店员小李' })
    await expect(row).toContainText('<b>收到</b>')
    await expect(row).toContainText(/\d\d:\d\d/)
    await im(page, 'peerMessage', { from: 'qb1002', text: '还在吗' })
    // The badge says 1, not 2: the earlier reply arrived while the room was open and does not
    // count as unread.
    await expect(row.locator('[data-test=im-badge]')).toHaveText('1')
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await expect(page.locator('[data-test=home-chat] .van-badge')).toHaveText('1')
  })

  test('after a relaunch on the stored login, the first search hides its "正在搜索" and "发起会话" can be tapped', async ({ page, server, app }) => {
    await page.goto(server.url + '/')
    await app.waitForTopPage('pages/login/login')
    await signInByPassword(page, app, 'demo', 'demo123')
    // The phone ended the app; it starts again on the stored login.
    await page.reload()
    await app.waitForTopPage('pages/home/home')
    await searchClerk(page, app)
    const action = route(page, SEARCH).getByRole('button', { name: '发起会话' })
    await expect(action).toBeVisible()
    // Both the spinner and its mask must be gone. A mask left behind would lie over the page and
    // take the tap meant for the button.
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(page.locator('.q-loading-mask')).toHaveCount(0)
    await action.click()
    await app.waitForTopPage(ROOM)
  })

  test('a refused send shows failed and a tap sends again; a picture bubble; older pages end with "没有更多啦"', async ({ page, app }) => {
    await app.signIn('demo')
    await openList(page, app)
    // Sent one after another, so the order in the room is the order of the numbers.
    for (let i = 0; i < 20; i++) await im(page, 'peerMessage', { from: 'qb1002', text: `旧消息${i}` })
    await route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '店员小李' }).click()
    await app.waitForTopPage(ROOM)
    const room = route(page, ROOM)
    await expect(room.locator('[data-test=chat-bubble]')).toHaveCount(15)
    // The room opens with the newest 15 of 20, so the first one shown is number 5.
    await expect(room.locator('[data-test=chat-bubble]').first()).toContainText('旧消息5')

    // Arranged before sending, so that the message typed next is the one refused.
    await im(page, 'fail', 'send')
    await room.locator('[data-test=chat-input]').fill('会失败')
    await room.locator('[data-test=chat-input]').press('Enter')
    const failed = room.locator('[data-test=chat-bubble]').filter({ hasText: '会失败' })
    await expect(failed.locator('[data-test=chat-failed]')).toBeVisible()
    await failed.locator('[data-test=chat-failed]').click()
    // A tap on the failure mark sends the same message again, and the bubble moves on to the
    // unread mark of a sent one.
    await expect(failed.locator('[data-test=chat-read]')).toHaveText('未读')

    // Spaces alone count as empty and are refused with a toast. The box is cleared afterwards so
    // that they do not stay in it.
    await room.locator('[data-test=chat-input]').fill('   ')
    await room.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '消息不能为空')).toBeVisible()
    await room.locator('[data-test=chat-input]').fill('')

    await pullDown(page)
    await expect(room.locator('[data-test=chat-bubble]').first()).toContainText('旧消息0')
    // Counts the old messages by their text, which leaves out the bubble sent above. Exactly 20
    // means that the older page brought the missing five and repeated none.
    await expect(room.locator('[data-test=chat-bubble]').filter({ hasText: '旧消息' })).toHaveCount(20)
    // The pull is taken once a second, so it is repeated until the end of the list is told.
    await expect.poll(async () => {
      await pullDown(page)
      // Gives 0 while the toast has not appeared, which makes the poll pull again.
      return toast(page, '没有更多啦').count()
    }).toBeGreaterThan(0)

    await room.locator('[data-test=chat-more-btn]').click()
    // The wait is started before the tap and awaited after it. Begun later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser')
    await room.locator('[data-test=chat-album]').click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await expect(room.locator('[data-test=chat-picture]')).toHaveCount(1)
    await room.locator('[data-test=chat-picture]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // force skips Playwright's checks that the icon is still and uncovered before the click.
    await page.locator('.van-image-preview__close-icon').click({ force: true })
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await room.locator('[data-test=chat-more-btn]').click()
    const videoChooser = page.waitForEvent('filechooser')
    await room.getByRole('button', { name: '视频' }).click()
    // These bytes are no video. The bubble must still appear, and the failure must be told in a
    // toast instead of passing in silence.
    await (await videoChooser).setFiles({ name: 'broken.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video') })
    await expect(room.locator('[data-test=chat-video]')).toHaveCount(1)
    await expect(toast(page, '视频出现错误，错误信息')).toBeVisible()
  })

  /** A room of 300 messages of many heights: short and long texts, and pictures whose size the message gives. */
  async function openLongRoom(page: Page, app: { signIn(u: string): Promise<unknown>; waitForTopPage(r: string): Promise<void> }) {
    await app.signIn('demo')
    await openList(page, app)
    // All 300 messages are delivered in one call into the page. The picture goes in as an
    // argument, because the function runs in the browser and cannot see the test's constants.
    await page.evaluate((png) => {
      const im = (window as any).__quenbryTest.im
      for (let i = 0; i < 300; i++) {
        if (i % 10 === 7) {
          // Numbers ending in 7 are pictures. They are odd, so i % 4 is 1 or 3 and the heights are
          // 200 or 400: message 7 gets 400, message 17 gets 200.
          const size = { url: png, width: 300, height: 100 + (i % 4) * 100 }
          im.peerMessage({ from: 'qb1002', type: 'image', payload: { imageInfoArray: [size, size, size] } })
        } else im.peerMessage({ from: 'qb1002', text: i % 3 ? `消息${i}` : `消息${i} ${'很长的一段话'.repeat(12)}` })
      }
    }, `data:image/png;base64,${PNG.toString('base64')}`)
    await route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '店员小李' }).click()
    await app.waitForTopPage(ROOM)
    const room = route(page, ROOM)
    const list = room.locator('[data-test=chat-list]')
    // Reads how many messages the list holds, which is not how many bubbles are drawn.
    const count = () => list.locator('[data-virtual-count]').getAttribute('data-virtual-count').then(Number)
    // The number must be followed by a non-digit or the end, so 消息1 does not also match 消息10 or
    // 消息100.
    const bubble = (text: string) => room.locator('[data-test=chat-bubble]').filter({ hasText: new RegExp(`${text}(\\D|$)`) })
    // Opened at the newest message.
    await expect(bubble('消息299')).toBeInViewport()
    await expect.poll(count).toBe(15)
    return { room, list, count, bubble }
  }

  test('a room of hundreds of messages draws a window, pages back to the oldest and follows a new message at the bottom', async ({ page, app }) => {
    const { room, list, count, bubble } = await openLongRoom(page, app)
    await expect.poll(async () => {
      // Being at the top asks for an older page, and the page put in front moves the view away
      // from it. The scroll is therefore repeated until all 300 are held, with a long limit for
      // the many pages.
      await list.evaluate((el) => (el.scrollTop = 0))
      return count()
    }, { timeout: 30_000 }).toBe(300)
    // Once more to the top, since the last page to arrive may have moved the view again.
    await list.evaluate((el) => (el.scrollTop = 0))
    await expect(bubble('消息0')).toBeInViewport()
    // Of 300 messages held, fewer than 80 may have a bubble in the page; drawing them all would
    // defeat the window.
    expect(await room.locator('[data-test=chat-bubble]').count()).toBeLessThan(80)

    // With the view at the bottom, a message that arrives must be scrolled into sight without any
    // action by the reader.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(bubble('消息299')).toBeInViewport()
    await im(page, 'peerMessage', { from: 'qb1002', text: '最新一条' })
    await expect(room.locator('[data-test=chat-bubble]').filter({ hasText: '最新一条' })).toBeInViewport()
  })

  test('a page put in front keeps the bubble read where it was on screen', async ({ page, app }) => {
    const { room, list, count } = await openLongRoom(page, app)
    const before = await count()
    // Just below where the page before is asked, until every row from the top is drawn and measured.
    const firstY = () => list.evaluate((el) => {
      el.scrollTop = 200
      const first = el.querySelector('[data-test=chat-bubble]')!
      // Combines the first drawn bubble's id with its place on screen. Two equal readings in a row
      // mean that rows have stopped being added or resized.
      return `${first.getAttribute('data-id')}@${Math.round(first.getBoundingClientRect().y)}`
    })
    // Starts empty, which no reading equals, so at least two readings are needed.
    let last = ''
    await expect.poll(async () => {
      const now = await firstY()
      const steady = now === last
      last = now
      return steady
    }).toBe(true)
    // Read in the same task as the scroll to the top, before the page it asks for can land.
    const { id, y } = await list.evaluate((el) => {
      // The id and height on screen noted here are the yardstick: after older messages land above,
      // the same bubble has to be found where it was.
      el.scrollTop = 0
      const first = el.querySelector('[data-test=chat-bubble]')!
      return { id: first.getAttribute('data-id'), y: first.getBoundingClientRect().y }
    })
    await expect.poll(count).toBeGreaterThan(before)
    // Looked up by id, because it is no longer the first bubble once a page has been put in front.
    const same = room.locator(`[data-test=chat-bubble][data-id="${id}"]`)
    // Polled, as the view may need a moment to settle after the rows are measured. Less than 2 px
    // of shift is accepted.
    await expect.poll(async () => Math.abs((await same.boundingBox())!.y - y)).toBeLessThan(2)
    await expect(same).toBeInViewport()
  })

  test('a group created with the colleague; joining by id; a discussion group refused; an application agreed', async ({ page, app }) => {
    await app.signIn('demo')
    await openList(page, app)
    const list = route(page, LIST)
    await page.locator('section[data-route="pages/home/Im/main"] .title-button').first().click()
    await page.locator('.van-action-sheet__name:visible', { hasText: /^创建群聊$/ }).click()
    await app.waitForTopPage('pages/home/Im/create/main')
    const create = route(page, 'pages/home/Im/create/main')
    // Without a name the group cannot be created. The selector allows for the button being either
    // the marked element or inside it.
    await expect(create.locator('[data-test=group-create] button, [data-test=group-create]').first()).toBeDisabled()
    await create.getByPlaceholder('请输入群名称').fill('周末陈列组')
    await create.locator('[data-test=group-members]').click()
    const popup = page.locator('[data-test=staff-popup]')
    await expect(popup).toContainText('员工列表')
    // The creator is a member from the start and cannot be taken out; the tap gives a toast
    // instead.
    await popup.locator('[data-test=staff-row]').filter({ hasText: '(自己)' }).click()
    await expect(toast(page, '不可取消')).toBeVisible()
    await popup.locator('[data-test=staff-row]').filter({ hasText: '店员小李' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    // The creator's name comes first, then the colleague's, joined by a comma without a space.
    await expect(create.locator('[data-test=group-members] input')).toHaveValue('演示店长,店员小李')
    await create.getByRole('button', { name: '创建群组' }).click()
    await expect(toast(page, '创建成功')).toBeVisible()
    await app.waitForTopPage(LIST)
    await expect(list.locator('[data-test=im-row]').filter({ hasText: '周末陈列组' })).toBeVisible()

    await page.locator('section[data-route="pages/home/Im/main"] .title-button').first().click()
    await page.locator('.van-action-sheet__name:visible', { hasText: /^加入群聊$/ }).click()
    await app.waitForTopPage(SEARCH)
    const search = route(page, SEARCH)
    const input = search.getByPlaceholder('请输入groupID')
    await input.fill('G20002')
    await input.press('Enter')
    await expect(toast(page, '讨论组类型群组不允许申请加群')).toBeVisible()
    await input.fill('G20001')
    await input.press('Enter')
    await expect(search.getByRole('button', { name: '申请加群' })).toBeVisible()
    // Changing the id withdraws the group found before, so an application cannot go to a group
    // other than the one in the box.
    await input.fill('G2000')
    await expect(search.getByRole('button', { name: '申请加群' })).toHaveCount(0)
    await input.fill('G20001')
    // Typing the full id again does not bring the result back; that takes a new search with Enter.
    await expect(search.getByRole('button', { name: '申请加群' })).toHaveCount(0)
    await input.press('Enter')
    await search.getByRole('button', { name: '申请加群' }).click()
    await expect(toast(page, '申请已发送')).toBeVisible()
    await page.goBack()
    await app.waitForTopPage(LIST)

    const groups = (await im(page, 'groups')) as { groupID: string; name: string }[]
    // The group's id is given when it is created, so it is looked up by name before an application
    // to it can be filed.
    const mine = groups.find((g) => g.name === '周末陈列组')!
    await im(page, 'groupApplication', { from: 'qb1006', groupID: mine.groupID })
    await list.locator('[data-test=im-row]').filter({ hasText: '系统通知' }).click()
    await app.waitForTopPage('pages/home/Im/system/main')
    const notice = route(page, 'pages/home/Im/system/main').locator('[data-test=notice]')
    await expect(notice).toContainText('qb1006 申请加入群组：周末陈列组')
    await notice.click()
    await page.locator('.van-action-sheet__name:visible', { hasText: /^同意$/ }).click()
    await expect(toast(page, '已同意申请')).toBeVisible()
    // Once answered, the notice leaves the list, so the same application cannot be agreed to
    // twice.
    await expect(notice).toHaveCount(0)
  })

  test('group creation is refused by the service to an account without the right', async ({ page, app }) => {
    await app.signIn('clerk')
    await openList(page, app)
    await page.locator('section[data-route="pages/home/Im/main"] .title-button').first().click()
    // Seeing the join entry first proves that the sheet is open; otherwise the missing create
    // entry would mean nothing.
    await expect(page.locator('.van-action-sheet__name:visible', { hasText: /^加入群聊$/ })).toBeVisible()
    await expect(page.locator('.van-action-sheet__name:visible', { hasText: /^创建群聊$/ })).toHaveCount(0)
    await page.locator('.van-action-sheet__cancel:visible').click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    // The menu hides creation from this account, so the page is opened by its route to reach the
    // service's own refusal.
    await app.open('/pages/home/Im/create/main')
    const create = route(page, 'pages/home/Im/create/main')
    await create.getByPlaceholder('请输入群名称').fill('私建群')
    await create.locator('[data-test=group-members]').click()
    // Confirmed with no colleague added, so it is the right that is refused here, after name and
    // members have been filled in.
    await page.locator('[data-test=staff-popup]').getByRole('button', { name: '确定' }).click()
    await create.getByRole('button', { name: '创建群组' }).click()
    await expect(toast(page, '没有创建群组的权限')).toBeVisible()
  })

  test('a long press deletes a conversation; after sign-out the next user sees none of the last one\'s chat', async ({ page, app }) => {
    await app.signIn('demo')
    await openList(page, app)
    await im(page, 'peerMessage', { from: 'qb1003', text: '王店长来信' })
    const row = route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '王店长' })
    await expect(row).toBeVisible()
    // The press is never released, so the hold lasts until the app takes it for a long press and
    // asks.
    await row.dispatchEvent('mousedown')
    await expect(page.locator('.van-dialog').filter({ hasText: '确认删除会话?' })).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(row).toHaveCount(0)

    // Leaves the first user with a conversation, so that the empty list of the next one has
    // something to prove.
    await im(page, 'peerMessage', { from: 'qb1006', text: '给店长的话' })
    await expect(route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '查看员小赵' })).toBeVisible()
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await page.locator('[data-test=home-shop]').click()
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog__confirm').click()
    await app.waitForTopPage('pages/login/login')
    // The second user signs in without a page reload in between, so anything the chat still kept
    // in memory would show up.
    await signInByPassword(page, app, 'clerk', 'clerk123')
    await openList(page, app)
    // Waiting for the empty list's prompt first ensures that the count of 0 is read from a list
    // already drawn.
    await expect(route(page, LIST).getByText('发起一段对话吧')).toBeVisible()
    await expect(route(page, LIST).locator('[data-test=im-row]')).toHaveCount(0)
  })
})
