/*
 * Checks the batch mode and the groups mode of the customer list without a server. The selection
 * and print rules are tested as plain functions, the rest through the two composables with
 * injected requests. The setup helpers record the write requests in call order and answer by path,
 * so a test can assert both what was sent and what state was left. Toasts, location and Wi-Fi come
 * from the platform fakes, whose answers a test changes just before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeDevice } from '@/platform/testing/device'
import { fakeWifi } from '@/platform/testing/fakes/wifi'
import { CHOOSE_FIRST, GENERATE_FIRST, WIFI_FAILED, printCheck, toggled, useClientBatch } from './useClientBatch'
import { useClientGroups } from './useClientGroups'
import type { CustomerRow } from './clientList'

const ok = (data?: unknown) => ({ code: 1, msg: '', data })
/**
 * The code is empty unless given, which printCheck treats as a customer without a code.
 */
const row = (customer_id: number, snowflakeId = ''): CustomerRow => ({ customer_id, snowflakeId })

describe('batch selection', () => {
  it.each<[string, number[], number[]]>([
    ['in tap order', [3, 1, 2], [3, 1, 2]],
    ['a second tap takes a row out', [3, 1, 3], [1]],
    ['and a third puts it back last', [3, 1, 3, 3], [1, 3]],
  ])('%s', (_name, taps, selection) => {
    // Feeds each selection into the next tap: 3, 1, 3 goes through [3] and [3, 1] to [1].
    expect(taps.reduce<number[]>((sel, id) => toggled(sel, id), [])).toEqual(selection)
  })

  // A null list means the request was refused and gives null, so no message is chosen. An empty
  // list is a valid answer with no enabled customer left, and asks for codes first.
  it.each<[string, number[], CustomerRow[] | null, unknown]>([
    ['nothing chosen', [], [row(1, 'S1')], { refused: CHOOSE_FIRST }],
    ['a customer without a code', [1, 2], [row(1, 'S1'), row(2)], { refused: GENERATE_FIRST }],
    ['all chosen are disabled', [1], [], { refused: GENERATE_FIRST }],
    ['the fresh list refused', [1], null, null],
    ['every one coded: one label each', [1, 2], [row(1, 'S1'), row(2, 'S2')], { print: [{ customer_id: 1, snowflakeId: 'S1', number: 1 }, { customer_id: 2, snowflakeId: 'S2', number: 1 }] }],
  ])('print: %s', (_name, selected, fresh, check) => {
    expect(printCheck(selected, fresh)).toEqual(check)
  })
})

/**
 * Answers are looked up at call time, so a test may set or change one after setup. A path without
 * an answer succeeds with an empty list.
 */
function setup(buttons = [6, 7, 24]) {
  const calls: { path: string; body: Record<string, unknown> }[] = []
  const answers: Record<string, unknown> = {}
  const post = vi.fn(async (body: Record<string, unknown>, path: string) => {
    calls.push({ path, body })
    await Promise.resolve()
    return answers[path] ?? ok([])
  })
  const get = vi.fn(async () => answers['/Customer/CusSetting'] ?? ok(null))
  const deps = { post, get, rows: () => [], buttons: () => buttons, replaceRows: vi.fn(), reload: vi.fn(async () => undefined), print: vi.fn() }
  const b = useClientBatch(deps)
  return { b, calls, answers, deps }
}

describe('batch actions', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a double tap on "停用" sends once, and a success reloads and leaves batch mode', async () => {
    const { b, calls, deps } = setup()
    b.enter()
    b.tap(row(2))
    b.tap(row(5))
    // Both calls start before the first request answers. The second finds busy set and returns
    // without posting, hence one request and one reload.
    await Promise.all([b.setUse(false), b.setUse(false)])
    // The ids go as JSON text in tap order, not as an array.
    expect(calls.filter((c) => c.path === '/Customer/DisableCus')).toEqual([{ path: '/Customer/DisableCus', body: { cus_ids: '[2,5]' } }])
    expect(deps.reload).toHaveBeenCalledTimes(1)
    expect([b.on.value, b.selected.value]).toEqual([false, []])
  })

  it('a refusal keeps batch mode and the selection; a missing button or an empty selection sends nothing', async () => {
    // Button 6 alone lets enabling through and stops disabling.
    const { b, calls, answers } = setup([6])
    answers['/Customer/EnableCus'] = { code: 0, msg: '客户不存在' }
    b.enter()
    // Three attempts fail in different ways: nothing selected, refused by the server, and no
    // right. Only the middle one reaches post, and its message is not toasted by the composable.
    await b.setUse(true)
    b.tap(row(2))
    await b.setUse(true)
    await b.setUse(false)
    expect(calls.map((c) => c.path)).toEqual(['/Customer/EnableCus'])
    expect([b.on.value, b.selected.value]).toEqual([true, [2]])
    expect(fakeFeedback.toasts()).toEqual([CHOOSE_FIRST, '无权限,请联系管理员'])
  })

  it('generating puts the fresh rows in place only when the codes were made', async () => {
    const { b, answers, deps } = setup()
    b.tap(row(1))
    answers['/Customer/CustomerList'] = { code: 1, data: [row(1, 'S1')], record_count: 1 }
    // No answer is set for the code request, so it succeeds by default and the fresh rows are
    // handed over.
    await b.generate()
    expect(deps.replaceRows).toHaveBeenCalledWith([row(1, 'S1')])
    answers['/Customer/CusQrCode'] = { code: 0, msg: '失败' }
    await b.generate()
    // The list request still succeeds here, so the count staying at 1 shows that the refused code
    // request alone holds the rows back.
    expect(deps.replaceRows).toHaveBeenCalledTimes(1)
  })

  it('"设置": an answer without a record shows empty rows; the Wi-Fi is read after the location is asked, and kept as JSON text', async () => {
    const { b, calls } = setup()
    await b.openSetting()
    expect([b.settingShown.value, { ...b.setting }]).toEqual([true, { startCusTimeSlot: '', endCusTimeSlot: '', cusWiFi: '' }])
    // A denied location must not stop the Wi-Fi from being read, so the name is still expected
    // below.
    fakeDevice.location = new Error('denied')
    await b.pickWifi()
    expect(fakeDevice.callsOf('getLocation')).toHaveLength(1)
    expect(JSON.parse(b.setting.cusWiFi)).toEqual({ ssid: 'Test-WiFi' })
    // A failed read toasts but keeps the network chosen before, as the body saved below shows.
    fakeWifi.answer = new Error('off')
    await b.pickWifi()
    expect(fakeFeedback.toasts()).toEqual([WIFI_FAILED])
    await b.saveSetting()
    expect(calls.at(-1)!.body).toEqual({ startCusTimeSlot: '', endCusTimeSlot: '', cusWiFi: '{"ssid":"Test-WiFi"}' })
    expect(b.settingShown.value).toBe(false)
  })
})

describe('groups', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Reading the list always gives one group; the answer parameter applies to the other paths, so a
  // refusal hits the change and not the reload. The delete question is always answered yes.
  function groups(buttons = [1, 2, 3], answer: unknown = ok(null)) {
    const calls: { path: string; body: Record<string, unknown> }[] = []
    const post = vi.fn(async (body: Record<string, unknown>, path: string) => {
      calls.push({ path, body })
      return path === '/Customer/ElemList' ? ok([{ f_id: 1, f_name: 'VIP' }]) : answer
    })
    return { g: useClientGroups({ post, buttons: () => buttons, ask: async () => true }), calls }
  }

  it('a name of spaces is sent too; a refusal closes the popup, reloads, and toasts 100 ms later', async () => {
    const { g, calls } = groups([1, 2, 3], { code: 0, msg: '请输入分组名称' })
    g.add()
    g.name.value = '   '
    await g.submit()
    expect(calls.map((c) => c.path)).toEqual(['/Customer/EditElem', '/Customer/ElemList'])
    // The three spaces are trimmed to empty text and sent all the same; id 0 stands for a new
    // group.
    expect(calls[0].body).toEqual({ type_id: 2, elmt_id: 0, elmt_name: '' })
    expect([g.popup.value, g.name.value]).toEqual([false, ''])
    expect(fakeFeedback.toasts()).toEqual([])
    // The toast waits on a timer, so it is absent right after submit and appears once the fake
    // clock has moved 100 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(fakeFeedback.toasts()).toEqual(['请输入分组名称'])
    g.edit({ f_id: 1, f_name: 'VIP' })
    g.name.value = ' 常客 '
    await g.submit()
    // Index 2 because the first submit already made two calls, the change and the reload.
    expect(calls[2].body).toEqual({ type_id: 2, elmt_id: 1, elmt_name: '常客' })
  })

  it('edit mode follows the bar text before the tap; each change needs its button', async () => {
    // With button 2 alone, adding and deleting are each refused with a toast, while editing opens
    // the popup. Opening it sends nothing, so no call is recorded.
    const { g, calls } = groups([2])
    g.compile('编辑')
    expect(g.editing.value).toBe(true)
    g.compile('完成')
    expect(g.editing.value).toBe(false)
    g.add()
    await g.remove({ f_id: 1, f_name: 'VIP' })
    g.edit({ f_id: 1, f_name: 'VIP' })
    expect([g.title.value, g.name.value]).toEqual(['修改分组', 'VIP'])
    expect(calls).toHaveLength(0)
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员', '无权限,请联系管理员'])
  })
})
