// Steps of the design form shared by its end-to-end tests: a new design filled through every check.
import { expect, shopDay, type Page } from './harness'
import { choosePicture } from './menuSteps'

export const LIST = 'pages/factory/design/index/index'
export const FORM = 'pages/factory/design/newDesign/index'
export const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Matches just the popup that is showing, so one name can serve a popup that is opened several
 * times.
 */
export const popup = (page: Page, name: string) => page.locator(`[data-test=${name}]:visible`)

/**
 * Presses the form's button and waits for the given message, which may be a complaint about a
 * missing field or the final success text. Toasts are matched by text, so an older one with other
 * words does not disturb the check.
 */
export async function save(page: Page, form: ReturnType<Page['locator']>, expected: string) {
  await form.locator('[data-test=rux-btn]').click()
  await expect(toast(page, expected)).toBeVisible()
}

/** Fills a new design step by step, each check answering in turn. */
export async function fillNew(page: Page, form: ReturnType<Page['locator']>) {
  // The form reports the first thing missing, so the messages fix the order of its checks: number,
  // name, class, main picture, colours and sizes, designer, date, quantity. Filling a field
  // earlier than here would change the next message.
  await save(page, form, '请填写款号')
  await form.locator('[data-test=design-sn]').fill('SJ-001')
  await save(page, form, '请填写名称')
  await form.locator('[data-test=design-name-input]').fill('设计衬衫')
  await save(page, form, '请选择分类')
  await form.locator('[data-test=row-class]').click()
  const cls = popup(page, 'class-popup')
  // The class is chosen through three levels, the first entry at each, and the popup closes by
  // itself after the third.
  for (let i = 0; i < 3; i++) await cls.locator('[data-test=class-item]').first().click()
  await expect(cls).toHaveCount(0)
  await save(page, form, '请上传主图')
  await choosePicture(page, () => form.locator('[data-test=design-pic-add]').click())
  // The picture must have appeared before saving, or the form could still ask for it.
  await expect(form.locator('[data-test=design-pic] img')).toHaveCount(1)
  await save(page, form, '请选择颜色尺寸')

  await form.locator('[data-test=row-colour]').click()
  const colours = popup(page, 'colour-popup')
  await colours.locator('[data-test=swatch]').nth(0).click()
  await colours.locator('[data-test=swatch]').nth(1).click()
  await expect(colours.locator('[data-test=colour-card]')).toHaveCount(2)
  // Pictures are added to the first colour and none to the second; the form goes on to the next
  // check all the same.
  const first = colours.locator('[data-test=colour-card]').first()
  await choosePicture(page, () => first.locator('[data-test=colour-img-add]').click(), 'c1.png')
  await expect(first.locator('[data-test=colour-img] img')).toHaveCount(1)
  await choosePicture(page, () => first.locator('[data-test=colour-match]').click(), 'm1.png')
  await expect(first.locator('[data-test=colour-match-img]')).toHaveCount(1)
  await colours.locator('[data-test=colour-confirm]').click()

  await form.locator('[data-test=row-size]').click()
  const sizes = popup(page, 'size-popup')
  await sizes.locator('[data-test=size-item]').first().click()
  // Switching groups changes what the item locator finds, so the same first() now gives a size of
  // the second group. The count of two chosen sizes confirms it is not the earlier one toggled.
  await sizes.locator('[data-test=size-group]').nth(1).click()
  await sizes.locator('[data-test=size-item]').first().click()
  await expect(sizes.locator('[data-test=size-chosen]')).toHaveCount(2)
  await sizes.locator('[data-test=size-confirm]').click()
  await expect(sizes).toHaveCount(0)
  await save(page, form, '请选择设计师')
  await form.locator('[data-test=row-设计师]').click()
  await popup(page, 'single-popup').locator('[data-test=single-item]').first().click()
  await save(page, form, '请选择日期')
  await form.locator('[data-test=row-date]').click()
  await page.locator('.van-picker__confirm:visible').click()
  // The picker is confirmed without being moved, so its starting value has to be the day shopDay
  // returns.
  await expect(form.locator('[data-test=row-date]')).toContainText(shopDay())
  await save(page, form, '请添加数量')
  await form.locator('[data-test=row-qty]').click()
  const qty = popup(page, 'qty-popup')
  const inputs = qty.locator('[data-test=qty-input]')
  // Two colours times two sizes give four inputs. They are filled with 1, 2, 3 and 4, hence the 10
  // on the quantity row.
  await expect(inputs).toHaveCount(4)
  for (let i = 0; i < 4; i++) await inputs.nth(i).fill(String(i + 1))
  await qty.locator('[data-test=qty-save]').click()
  await expect(form.locator('[data-test=row-qty]')).toContainText('10')

  // No check asked for this field. The function ends with the form filled but not saved, so the
  // caller has to press save itself.
  await form.locator('[data-test=row-版单类型]').click()
  const single = popup(page, 'single-popup')
  await expect(single.locator('[data-test=single-title]')).toHaveText('选择版单类型')
  await single.locator('[data-test=single-add]').click()
  const add = popup(page, 'add-pop')
  await add.locator('[data-test=add-pop-input]').fill('复版')
  await add.locator('[data-test=rux-btn]').click()
  // Adding a type puts it in the list without relying on it being selected, so it is tapped here
  // like any other.
  await single.locator('[data-test=single-item]', { hasText: '复版' }).click()
  await expect(form.locator('[data-test=row-版单类型]')).toContainText('复版')
}

