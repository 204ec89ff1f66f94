/*
 * Checks what many pages lean on: picture upload, sessions, the no-network page, the chat
 * connection and the agreement texts. The server side is steered from the test, which reads
 * recorded requests, makes calls fail or drops a connection, and then watches how the page reacts.
 * A failure switched on for every path lasts until behave is called, so that has to come before
 * the recovery step. The page's own test handle gives the stack of routes, which shows whether a
 * page was opened twice.
 */
import { test, expect, signInByPassword } from './harness'

// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Lists the routes now open, so that copies of one page can be counted even when only one is
 * visible.
 */
const stack = (page: import('./harness').Page) => page.evaluate(() => (window as any).__quenbryTest.shell.stack() as string[])

test.describe('core services', () => {
  test('a new account picture is uploaded as image0 with the shop and progress key, shown, and saved', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/AccountSettings/AccountSettings')
    await expect(page.getByText('姓名')).toBeVisible()
    await expect(page.locator('[data-test="account-loginname"] input')).toHaveValue('demo')
    await expect(page.locator('[data-test="account-password"] input')).toHaveValue('')

    // Not awaited here: the chooser appears only after the click, and waiting for it first would
    // block the test.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="account-picture"]').click()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
    // The camera explanation shows once on Android (the browser counts as one here).
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

    const picture = page.locator('[data-test="account-picture"] img')
    // The address ends in the file's number once the upload is through, so this also waits for the
    // request read next.
    await expect(picture).toHaveAttribute('src', /\/files\/\d+$/)
    const [sent] = await server.requests('/FileUpload/UploadImage')
    // The key is a fixed prefix followed by exactly ten letters or digits. files holds the form
    // field name, fileNames the name of the chosen file.
    expect(sent.body).toMatchObject({ shopid: '1', guid: expect.stringMatching(/^aliyunOSS:[A-Za-z0-9]{10}$/), files: ['image0'], fileNames: ['avatar.png'] })
    const shown = await picture.getAttribute('src')
    // Fetched again outside the page's image element, to show that the address really delivers a
    // PNG.
    expect((await page.request.get(shown!)).headers()['content-type']).toBe('image/png')

    await page.getByRole('button', { name: '保存' }).click()
    await app.waitForTopPage('pages/login/login')
    const [saved] = await server.requests('/User/ChangeStaffBasicInfo')
    // The saved id is the last part of the picture's address: /files/12 would be saved as 12.
    expect(saved.body).toMatchObject({ StaffId: '1', LoginName: 'demo', ImgId: shown!.split('/').pop() })
    // The password box was left empty, and then the field must be absent. Sent empty, it could be
    // taken for a new password.
    expect(saved.body).not.toHaveProperty('LoginPwd')
  })

  test('a new password ends every session of the member at once; the page goes to sign in, where the new one works', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // A second session opened past the page, as from another device. The answer's data is its
    // token, used in the loop below.
    const phone = (await server.post('/api/User/Login', { login_name: 'demo', password: 'demo123', deviceType: 1 })).data
    await app.open('/pages/AccountSettings/AccountSettings')
    await expect(page.locator('[data-test="account-loginname"] input')).toHaveValue('demo')
    await page.locator('[data-test="account-password"] input').fill('n3w-pass')
    await page.getByRole('button', { name: '保存' }).click()
    await app.waitForTopPage('pages/login/login')
    // Both tokens must be refused, the page's own and the other one. The refusal is read from the
    // code in the answer's body.
    for (const t of [token, phone]) expect((await server.post('/api/User/GetLoginInfo', {}, t)).code).toBe(401)
    await signInByPassword(page, app, 'demo', 'n3w-pass')
  })

  test('a dropped connection opens the no-network page once, and "刷新试试" returns to the page before', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/AccountSettings/AccountSettings')
    await expect(page.locator('[data-test="account-loginname"] input')).toHaveValue('demo')

    // Applies to every path, so the save that follows fails whichever request it sends first.
    await server.misbehave({ path: '*', mode: 'drop' })
    await page.getByRole('button', { name: '保存' }).click()
    await app.waitForTopPage('pages/noData/noData')
    await expect(page.getByText('网络居然崩溃了')).toBeVisible()

    // Further failures while it is showing open no second one.
    await page.evaluate(() => (window as any).__quenbryTest.api.POST({}, '/User/GetLoginInfo').catch(() => undefined))
    await page.evaluate(() => (window as any).__quenbryTest.api.POST({}, '/User/GetLoginInfo').catch(() => undefined))
    // The no-network page must be in the stack once although three calls have failed by now. Both
    // extra calls were awaited, so their failures are already handled.
    expect((await stack(page)).filter((r) => r === 'pages/noData/noData')).toHaveLength(1)

    // Put right before the retry; otherwise the button would run into the same failure again.
    await server.behave()
    await page.getByRole('button', { name: '刷新试试' }).click()
    await app.waitForTopPage('pages/AccountSettings/AccountSettings')
    expect(await stack(page)).not.toContain('pages/noData/noData')
  })

  test('losing the connection twice shows one no-network page offering "去设置" until it returns', async ({ page, app, context }) => {
    await app.signIn('demo')
    await app.open('/pages/AccountSettings/AccountSettings')
    // Here the browser itself goes offline and the test triggers no request, so the page must
    // react to the connection state alone.
    await context.setOffline(true)
    await app.waitForTopPage('pages/noData/noData')
    await expect(page.getByRole('button', { name: '去设置' })).toBeVisible()
    await context.setOffline(false)
    // Back on and off again without a pause: the page already showing has to be used again, not
    // joined by a second.
    await context.setOffline(true)
    await expect(page.getByRole('button', { name: '去设置' })).toBeVisible()
    expect((await stack(page)).filter((r) => r === 'pages/noData/noData')).toHaveLength(1)
    await context.setOffline(false)
    await expect(page.getByRole('button', { name: '刷新试试' })).toBeVisible()
  })

  test('the chat hub gets the handshake and online notice, reopens a dropped connection, and the token is never logged', async ({ page, app, server }) => {
    const logged: string[] = []
    // Listening starts before signing in, so messages written while the first connection is set up
    // are collected as well.
    page.on('console', (m) => logged.push(m.text()))
    // Reads the server's record of the chat connection and keeps one user's entries, so those of
    // others cannot disturb the counts.
    const hub = async (userId: number) =>
      ((await (await page.request.get(`${server.url}/__test/hub`)).json()) as Array<{ userId: number; record: any; message?: any }>).filter((r) => r.userId === userId)
    // A handshake is recognised by its protocol field, so the count tells how many times the
    // connection was opened.
    const handshakes = async (userId: number) => (await hub(userId)).filter((r) => r.record?.protocol === 'json').length

    const { token, userId } = await app.signIn('demo')
    await expect.poll(() => handshakes(userId), { timeout: 15_000 }).toBe(1)
    // The order matters: the handshake has to be recorded first, and the online notice after it.
    const [hand, online] = await hub(userId)
    expect(hand.record).toEqual({ protocol: 'json', version: 1 })
    expect(online.record).toMatchObject({ target: 'ServerTransferMessage', type: 1 })
    expect(online.message).toEqual({ messageType: 1, sendUserId: userId, messageBody: 'online' })
    expect(await server.push(userId, { MessageType: 3, MessageBody: '新通知' })).toBe(1)

    // The keep-alive opens it again within one 7000 ms period.
    await server.post('/__test/hub/drop', { userId })
    // 15 seconds leave room for two keep-alive periods, 14000 ms, before the second handshake
    // counts as missing.
    await expect.poll(() => handshakes(userId), { timeout: 15_000 }).toBe(2)
    expect(logged.join('\n')).toContain('WebSocket 已关闭！')
    // Checked last, so that what was logged during the reconnection is covered too.
    expect(logged.join('\n')).not.toContain(token)
  })

  test('the agreement page shows the configured service terms, and the privacy policy otherwise', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/agreementView/agreementView?type=1')
    // The last frame is taken because the first agreement page may still be in the document when
    // the second one opens.
    const frame = () => page.locator('[data-test="agreement-frame"]').last().contentFrame()
    await expect(frame().getByRole('heading', { name: '服务协议' })).toBeVisible()
    await app.open('/pages/agreementView/agreementView?type=2')
    await expect(frame().getByRole('heading', { name: '隐私政策' })).toBeVisible()
  })
})
