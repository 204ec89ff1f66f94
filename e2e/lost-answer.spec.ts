/*
 * Checks that a recharge and a gift of points are each booked once when the first answer is lost.
 * Each test notes the state beforehand, arms one dropped answer, submits through the form and
 * keeps tapping through tapUntilSaved until the page shows success. It then compares the recorded
 * requests, the page and a direct query to the back end, made with the token from signIn.
 */
import { test, expect, type Page } from './harness'
import { tapUntilSaved } from './tapUntilSaved'
import { CUSTOMER_HUB, openCustomerHub } from './customerHub'

// A money or points write whose answer is lost once: the stand-in books it and drops the connection;
// the browser sends the POST again by itself, or the user taps "确定" again. The write is booked once,
// every try carries the same submission key, and the user sees the success once.

const BILL = 'pages/personal/client/pointsBill/pointsBill'
/**
 * last() picks the latest section when the same route is in the DOM more than once.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const bodyOf = (r: { body: unknown }) => r.body as Record<string, string>
const keysOf = (reqs: { body: unknown }[]) => reqs.map((r) => bodyOf(r).submit_key)

test('a recharge whose answer was lost is booked once and says "充值成功" once', async ({ page, app, server }) => {
  const { token } = await app.signIn('demo')
  await openCustomerHub(page, app)
  const hub = section(page, CUSTOMER_HUB)
  // Number of an empty text is 0, so reading the balance before it has loaded would give a false
  // starting value.
  await expect(hub.locator('[data-test=hub-balance-value]')).not.toBeEmpty()
  const before = Number(await hub.locator('[data-test=hub-balance-value]').textContent())

  await hub.locator('.title-button', { hasText: '充值' }).click()
  const form = page.locator('[data-test=hub-recharge-pop]')
  await form.locator('[data-test=hub-recharge-way-cash]').click()
  await form.locator('[data-test=hub-recharge-amount-cash]').fill('100')
  // Armed just before the tap and for one answer only: the first write meets the fault and the
  // next try gets its answer.
  await server.misbehave({ path: '/Customer/Recharge', mode: 'dropAfter', times: 1 })
  await form.locator('[data-test=hub-recharge-ok]').click()
  // The last callback decides when to stop tapping: here the success toast must be showing.
  await tapUntilSaved(page, (timeout) => form.locator('[data-test=hub-recharge-ok]').click({ timeout }), () => toast(page, '充值成功').isVisible())
  await expect(toast(page, '充值成功')).toHaveCount(1)
  await expect(form).toBeHidden()

  const sent = await server.requests('/Customer/Recharge')
  // One request would mean that no retry took place, and the single-booking checks below would
  // prove nothing.
  expect(sent.length).toBeGreaterThanOrEqual(2)
  expect(new Set(keysOf(sent)).size).toBe(1)
  // Needed beside the check above: if the key were missing from every body, the set would hold
  // just undefined and still have size 1.
  expect(keysOf(sent)[0]).toMatch(/\S{16,}/)
  await expect.poll(async () => Number(await hub.locator('[data-test=hub-balance-value]').textContent())).toBe(before + 100)
  // Asks the back end directly, so a balance that the page merely added up by itself would not be
  // enough. Two bookings would give before + 200.
  const info = await server.post('/api/Customer/CustomerInfo', { cus_id: bodyOf(sent[0]).cus_id }, token)
  expect(info.data.balance).toBe(before + 100)
})

test('points given whose answer was lost are booked once and listed once', async ({ page, app, server }) => {
  const { token } = await app.signIn('demo')
  const points = async () => (await server.post('/api/CustomerPoints/GetMemberPointsDetails', { cusId: 1, pageIndex: 1, pageSize: 999 }, token)).data.rows as { dynamicPoints: number }[]
  // Rows are recognised by their amount alone, so 37 must not occur beforehand; the check below
  // makes sure of that.
  const given = async () => (await points()).filter((r) => r.dynamicPoints === 37).length
  expect(await given()).toBe(0)
  await app.open(`/${BILL}?cus_id=1&cus_name=${encodeURIComponent('徐静杰0001')}`)
  const bill = section(page, BILL)
  await expect(bill.locator('[data-test=points-row]').first()).toBeVisible()
  await bill.locator('.title-button', { hasText: '充值积分' }).click()
  const give = page.locator('[data-test=give-points]')
  await give.locator('[data-test=give-points-num]').fill('37')
  await server.misbehave({ path: '/CustomerPoints/BatchGivePoints', mode: 'dropAfter', times: 1 })
  await give.locator('[data-test=give-points-ok]').click()
  // Success is read from the popup closing here, not from a toast as in the recharge.
  await tapUntilSaved(page, (timeout) => give.locator('[data-test=give-points-ok]').click({ timeout }), () => give.isHidden())

  await expect(bill.locator('[data-test=points-change]', { hasText: '+37' })).toHaveCount(1)
  const sent = await server.requests('/CustomerPoints/BatchGivePoints')
  expect(sent.length).toBeGreaterThanOrEqual(2)
  expect(new Set(keysOf(sent)).size).toBe(1)
  // Counted in the back end's own list: a second booking would add another row of 37 and make this
  // 2.
  expect(await given()).toBe(1)
})
