/*
 * Mounts the points page in a test shell over a fake HTTP layer and gives points through the title
 * bar's dialog. The setup stores a rights tree and an empty points list, and `openGive` loads the
 * page, opens the dialog and hands back the means to type and confirm. The cases then read the
 * toasts, the bodies sent and whether the dialog is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { resetRequestLayer } from '@/api/api'
import * as storage from '@/platform/storage'
import pointsBill from './pointsBill.vue'

const ROUTE = 'pages/personal/client/pointsBill/pointsBill'
const GIVE = '/CustomerPoints/BatchGivePoints'
/**
 * Button 69 under child module 30 is the right the page looks for on a title bar tap; without it
 * the tap only toasts and the dialog stays shut.
 */
const tree = [{ module_id: 3, module_name: '客户', is_auth: true, child_list: [{ module_id: 30, module_name: '客户管理', is_auth: true, func_list: [{ button_id: 69, button_name: '', is_auth: true }] }] }]
let http: FakeHttp

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  fakeFeedback.reset()
  storage.set('ROLE_AUTH', tree)
  http = createFakeHttp()
  http.ok('/CustomerPoints/GetMemberPointsDetails', { rows: [], total: 0, otherData: { totalDynamicPoints: 0 } })
  useHttp(http.impl())
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

async function openGive() {
  const shell = await mountShell({ [ROUTE]: pointsBill }, `/${ROUTE}?cus_id=7&cus_name=x`)
  // Fake timers do not advance by themselves, so work waiting on one stays pending until this
  // runs.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  await w.find('.title-button').trigger('click')
  await flush()
  // Looked up afresh on each call, so a check after a redraw reads the element now on the page.
  const dialog = () => w.find('[data-test=give-points-num]')
  const give = async (points: string) => {
    await dialog().setValue(points)
    await w.find('[data-test=give-points-ok]').trigger('click')
    await flush()
  }
  return { give, dialog }
}

const bodies = () => http.requests.filter((r) => r.url.endsWith(GIVE)).map((r) => JSON.parse(String(r.body)))

describe('giving points', () => {
  it.each([
    { typed: '', toast: '请输入积分' },
    // The box stops a fraction or words as they are typed, saying so.
    { typed: '1.5', toast: '积分须为整数' },
    { typed: 'abc', toast: '积分须为整数' },
  ])('"$typed" sends nothing and says $toast', async ({ typed, toast }) => {
    const { give, dialog } = await openGive()
    await give(typed)
    expect(fakeFeedback.toasts()).toContain(toast)
    expect(bodies()).toEqual([])
    expect(dialog().isVisible()).toBe(true)
  })

  it('a refused gift keeps the dialog with what was typed; the next tap sends the same key and closes it', async () => {
    http.ok(GIVE, null)
    // Code 0 refuses the first gift; the success registered above answers the second.
    http.on(GIVE, { status: 200, data: { code: 0, msg: '积分不足' } }, true)
    const { give, dialog } = await openGive()
    await give('10')
    expect(dialog().isVisible()).toBe(true)
    expect((dialog().element as HTMLInputElement).value).toBe('10')
    await give('10')
    const [first, second] = bodies()
    expect(first).toMatchObject({ customerIds: [7], points: 10 })
    expect(second.submit_key).toBe(first.submit_key)
    expect(dialog().isVisible()).toBe(false)
    // One request on load and one after the booked gift; the refused try returns before the list
    // is asked again.
    expect(http.countOf('/CustomerPoints/GetMemberPointsDetails')).toBe(2)
  })
})
