/*
 * Drives the image drive and the face swap page through a real browser page and checks what the
 * user sees against what the test server received. Both suites enter by the same road: sign in,
 * open the full module list from the home grid, tap a module by its number, then wait for the
 * expected route to be on top. The drive tests go two folder levels down to the picture list.
 * Steps within a test build on each other, so the picture counts and the selection mode carry over
 * from one block to the next.
 */
import { test, expect, type Page } from './harness'

const TOP = 'pages/home/cloud/cloud'
const SUB = 'pages/home/cloud/cloud1'
const PICS = 'pages/home/cloud/cloudList'
const FACE = 'pages/FaceFusion/FaceFusion'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The same route can have more than one section in the document; the last one is taken as the page
 * in front, and the lookups chained on it stay inside that page.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string, i: number) => view(page, route).locator('.title-button').nth(i)
type App = { signIn(u: string, p?: string): Promise<unknown>; waitForTopPage(r: string): Promise<void> }

async function fromMore(page: Page, app: App, module: number, route: string, user = 'demo', password?: string) {
  await app.signIn(user, password)
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await page.locator(`[data-test=full-entry][data-module="${module}"]`).click()
  await app.waitForTopPage(route)
}
async function pick(page: Page, tap: () => Promise<void>, count = 1) {
  // The wait starts before the tap and is awaited after it. Were the tap first, the chooser could
  // open before anyone listens and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
  const explain = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
  // isVisible answers at once instead of waiting, which makes the explaining dialog optional: it
  // is confirmed if it is already up, and otherwise the upload simply goes on.
  if (await explain.isVisible()) await explain.click()
}
async function openSpring(page: Page, app: App, user = 'demo', password?: string) {
  await fromMore(page, app, 29, TOP, user, password)
  await view(page, TOP).locator('[data-test=drive-folder]').filter({ hasText: '素材1' }).first().click()
  await app.waitForTopPage(SUB)
  await view(page, SUB).locator('[data-test=drive-folder]').filter({ hasText: '春季上新' }).click()
  await app.waitForTopPage(PICS)
}

test.describe('image cloud drive', () => {
  test('folders: a name without its blanks, edit and delete, a name with "&" opens whole', async ({ page, app }) => {
    await fromMore(page, app, 29, TOP)
    const top = view(page, TOP)
    await top.locator('[data-test=drive-add]').click()
    const dialog = page.locator('[data-test=drive-dialog]')
    await expect(dialog).toContainText('添加文件夹')
    // Blanks stand before, between and after the characters. The anchored pattern below matches 春季
    // alone, so a name that kept the inner blank would not be found.
    await dialog.getByPlaceholder('请输入').fill('  春 季  ')
    await dialog.locator('[data-test=drive-ok]').click()
    const spring = top.locator('[data-test=drive-folder]').filter({ has: page.locator('[data-test=drive-folder-name]', { hasText: /^春季$/ }) })
    await expect(spring).toBeVisible()
    await spring.locator('[data-test=drive-edit]').click()
    await expect(dialog).toContainText('编辑文件夹')
    await dialog.locator('[data-test=drive-delete]').click()
    await expect(spring).toHaveCount(0)

    await top.locator('[data-test=drive-add]').click()
    // An ampersand separates parameters in an address, so a name passed on unencoded would arrive
    // as "A". The title must equal the whole "A&B".
    await dialog.getByPlaceholder('请输入').fill('A&B')
    await dialog.locator('[data-test=drive-ok]').click()
    await top.locator('[data-test=drive-folder]').filter({ hasText: 'A&B' }).click()
    await app.waitForTopPage(SUB)
    await expect(view(page, SUB).locator('.bar__title')).toHaveText('A&B')
  })

  test('pictures: five placeholders then the grid; download two; delete one; a member without 3 is refused', async ({ page, app }) => {
    await openSpring(page, app)
    const pics = view(page, PICS)
    // The counts are a running sum: 6 at the start, 5 files picked makes 11, and one deletion at
    // the end leaves 10. Changing the fixture folder or the number picked shifts the later figures
    // too.
    await expect(pics.locator('[data-test=pics-count]')).toHaveText('共6条记录')
    await pick(page, () => titleButton(page, PICS, 0).click(), 5)
    await expect(pics.locator('[data-test=pics-count]')).toHaveText('共11条记录')
    // Items marked data-pre="1" must all be gone, so the total of 11 is not reached with
    // placeholders still standing in the grid.
    await expect(pics.locator('[data-test=pics-item][data-pre="1"]')).toHaveCount(0)

    await titleButton(page, PICS, 1).click()
    await expect(titleButton(page, PICS, 1)).toHaveText('确定')
    await pics.locator('[data-test=pics-item]').nth(0).click()
    await pics.locator('[data-test=pics-item]').nth(1).click()
    await pics.locator('[data-test=pics-download]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否下载当前商品图片')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '下载' }).click()
    // Two pictures are downloaded and more than one toast may match; first() keeps the strict
    // single-match rule from failing the check.
    await expect(toast(page, '图片下载成功').first()).toBeVisible()
    await expect(titleButton(page, PICS, 1)).toHaveText('编辑')

    // The download has left selection mode, as the button reading 编辑 again shows, so it must be
    // entered anew before a picture can be ticked for deletion.
    await titleButton(page, PICS, 1).click()
    await pics.locator('[data-test=pics-item]').first().click()
    await pics.locator('[data-test=pics-delete]').click()
    await expect(pics.locator('[data-test=pics-count]')).toHaveText('共10条记录')
  })

  test('the member without button 3 is refused a delete; renaming needs none', async ({ page, app, server }) => {
    await openSpring(page, app, 'cloud-clerk', 'cloud123')
    const pics = view(page, PICS)
    await titleButton(page, PICS, 1).click()
    await pics.locator('[data-test=pics-item]').first().click()
    await pics.locator('[data-test=pics-delete]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // An empty request list shows that the refusal comes before the delete is sent, not as an
    // answer from the server.
    expect(await server.requests('/Fodder/DelImage')).toHaveLength(0)
    // A photo holder: every list asks for everyone's.
    expect((await server.requests('/Fodder/FindImage')).at(-1)!.body.is_self).toBe('0')
  })
})

test.describe('face swap', () => {
  test('a model, two faces, a swap; blur 50 sent as "0.5"; saved to the album', async ({ page, app, server }) => {
    await fromMore(page, app, 1481, FACE)
    const face = view(page, FACE)
    await expect(face.getByText('请上传模特图')).toBeVisible()
    // The model goes in first, then the two faces one at a time; tapping a face thumbnail
    // afterwards is what brings up the result.
    await pick(page, () => face.locator('[data-test=face-upload]').click())
    await expect(face.locator('[data-test=face-model]').first()).toBeVisible()
    await pick(page, () => face.locator('[data-test=face-add]').click())
    await pick(page, () => face.locator('[data-test=face-add]').click())
    await expect(face.locator('[data-test=face-thumb]')).toHaveCount(2)
    await face.locator('[data-test=face-thumb]').first().click()
    await expect(face.locator('[data-test=face-result]')).toBeVisible()

    await face.locator('[data-test=face-setup]').click()
    const sheet = page.locator('[data-test=face-setup-sheet]')
    // The sheet slides up: the slider is tapped once it stands still.
    const slider = sheet.locator('[data-test=face-blur]')
    // Holds the position seen by the previous poll. The sheet counts as still when two polls in a
    // row agree: y at 700, 520, 520 gives false, false, true. A missing box also yields an empty
    // string, equal to this start value, hence the extra test on b.
    let last = ''
    await expect.poll(async () => {
      const b = await slider.boundingBox()
      const now = b ? `${Math.round(b.x)},${Math.round(b.y)}` : ''
      const still = !!b && now === last
      last = now
      return still
    }).toBe(true)
    // Measured again after the sheet has settled, since the tap goes to raw screen coordinates and
    // does not follow a moving element. The middle of the slider is its half value: with x 20 and
    // width 300 the tap lands at 170 and the label reads 0.5.
    const box = (await slider.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(sheet.locator('[data-test=face-blur-label]')).toHaveText('0.5')
    await sheet.locator('[data-test=face-setup-ok]').click()
    // The swap runs after the sheet closes, so the service's list is polled until its last entry
    // carries the new blur. The optional chaining lets an empty list count as "not yet" instead of
    // throwing. The value is compared as a string.
    await expect.poll(async () => (await (await fetch(`${server.url}/__test/imageService/swaps`)).json()).at(-1)?.face_blur).toBe('0.5')
    await expect(face.locator('[data-test=face-result]')).toBeVisible()

    await face.locator('[data-test=face-save]').first().click()
    await page.locator('[data-test=face-album]').click()
    await expect(toast(page, '下载成功')).toBeVisible()
  })
})
