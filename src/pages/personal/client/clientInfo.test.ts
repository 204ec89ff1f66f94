/*
 * Drives the customer editor through a mounted shell with HTTP, feedback and timers faked, and
 * judges it by what it shows, the toasts it raises and the bodies it sends. The set-up stores
 * rights and shop values and registers default answers, which a test may replace. `open` then puts
 * the editor on top of a stub list page and hands back `flush` and `save`. Replacements have to
 * come before `open`, because the page makes its first requests while opening. Delayed answers
 * arrive only when `flush` runs the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { useHttp, type HttpRequest } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { resetRequestLayer } from '@/api/api'
import { emit, listenerCount } from '@/platform/events'
import * as storage from '@/platform/storage'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/shell'
import ClientInfo from './clientInfo.vue'

const ROUTE = 'pages/personal/client/clientInfo'
/**
 * Made anew before each test, so request counts and replaced answers do not carry over.
 */
let http: FakeHttp

/**
 * The stored rights tree cut down to module 3 and its child 30, with just the given buttons
 * granted. A test withholds a right by leaving its number out.
 */
const tree = (buttons: number[]) => [{ module_id: 3, module_name: '客户', is_auth: true, child_list: [{ module_id: 30, module_name: '客户管理', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] }]
/**
 * The credit limit of 800 differs on purpose from the 500 in the system settings, so a saved body
 * shows which of the two was used.
 */
const RECORD = { cus_id: 4, type_id: 2, cus_name: '赵芳娜', live_place: '浙江省杭州市西湖区', cus_addr: '', owe_money: 800, img_list: [{ img_id: 7 }], invite_id: 1, intro_man: '徐静杰', longitude: 120, latitude: 30, controlDistance: 3 }

beforeEach(() => {
  // Comes before the page is mounted, so that timers started by the page are fake ones too.
  vi.useFakeTimers()
  resetRequestLayer()
  fakeFeedback.reset()
  http = createFakeHttp()
  // Grants the buttons these tests depend on; a test about a missing right stores a smaller tree
  // before it calls `open`.
  storage.set('ROLE_AUTH', tree([1, 2, 65, 105, 109]))
  Object.entries({ shop_type: 3, shop_id: 1, shop_name: '杭州旗舰店', user_id: 1, real_name: '演示店长' }).forEach(([k, v]) => storage.set(k, v))
  http.ok('/System/GetSystemSettings', { f_Id: 1, isOpenProductControl: true, memberShar: false, cusAssistantLimit: 500 })
  http.ok('/Customer/MemberInfo', RECORD)
  http.ok('/Customer/EditMember', null)
  http.ok('/Customer/EditCustomer', null)
  useHttp(http.impl())
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

const HOME = 'pages/personal/client/setClient'

/** The editor opened over the customer list, so a save can go back. */
async function open(query = '') {
  const shell = await mountShell({ [HOME]: defineComponent(() => () => h('div')), [ROUTE]: ClientInfo }, `/${HOME}`)
  // Timers run first, so that answers waiting on them are in, and then the shell settles its
  // rendering.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await navigateTo(`/${ROUTE}${query}`)
  await flush()
  // The search is narrowed to the editor's own route, because the list page is in the shell as
  // well.
  const w = shell.wrapper.find(`section[data-route="${ROUTE}"]`)
  // Resolves after the flush, so a test can look at the sent body straight away.
  return { w, shell, flush, save: async () => (await w.find('.title-button').trigger('click'), await flush()) }
}

describe('basic-info editor', () => {
  // No `cus_id` in the query means a new customer. The 500 expected in `owe_money` is
  // `cusAssistantLimit` from the settings answer, and numbers are compared as strings because that
  // is how they appear in the parsed body.
  it('a new customer in a wholesale-and-retail shop: 批发客户, the default credit limit, and a member save with type 1 needing button 1 only', async () => {
    storage.set('ROLE_AUTH', tree([1]))
    const { w, save } = await open()
    expect(w.find('[data-test=info-type-value]').text()).toBe('批发客户')
    expect(w.find('[data-test=info-live-value]').text()).toBe('北京市北京市东城区')
    expect(w.find('[data-test=info-job]').exists()).toBe(true)
    expect(w.find('[data-test=info-control]').exists()).toBe(false)
    await w.find('[data-test=info-name]').setValue('张三')
    await save()
    expect(http.countOf('/Customer/EditCustomer')).toBe(0)
    expect(http.bodyOf('/Customer/EditMember')).toMatchObject({ cus_id: '0', type_id: '1', owe_money: '500', cus_name: '张三', job_id: '0', place_ids: '0' })
  })

  it('an existing customer keeps its own credit limit whichever answer comes first, and sends its photos back', async () => {
    // Holds the settings back for 50 ms so that the customer record lands first. The late 500 must
    // then leave the record's 800 alone.
    http.on('/System/GetSystemSettings', () => new Promise((r) => setTimeout(() => r({ status: 200, data: { code: 1, data: { f_Id: 1, cusAssistantLimit: 500 } } }), 50)))
    const { w, save } = await open('?cus_id=4&type_id=2')
    expect((w.find('[data-test=info-credit]').element as HTMLInputElement).value).toBe('800')
    await save()
    expect(http.bodyOf('/Customer/EditMember')).toMatchObject({ cus_id: '4', owe_money: '800', img_ids: '7', invite_id: '1', controlDistance: '3' })
  })

  it('without 109 the name is locked and still saved; a double tap saves once', async () => {
    // Button 2 alone lets the customer be changed but leaves out 109, the right that unlocks the
    // name.
    storage.set('ROLE_AUTH', tree([2]))
    const { w, flush } = await open('?cus_id=4&type_id=2')
    expect(w.find('[data-test=info-name]').attributes('disabled')).toBeDefined()
    const button = w.find('.title-button')
    await button.trigger('click')
    // Clicked again before `flush`, while the first save is still under way; a second request
    // would make the count 2.
    await button.trigger('click')
    await flush()
    expect(http.countOf('/Customer/EditMember')).toBe(1)
    expect(http.bodyOf('/Customer/EditMember').cus_name).toBe('赵芳娜')
  })

  it('a refused load is never saved over', async () => {
    // The transport succeeds with status 200 and the refusal sits in code 0, so the page has to
    // look at the code and not just at the status.
    http.on('/Customer/MemberInfo', { status: 200, data: { code: 0, msg: '客户不存在' } })
    const { save } = await open('?cus_id=4&type_id=2')
    await save()
    expect(http.countOf('/Customer/EditMember')).toBe(0)
    expect(fakeFeedback.toasts()).toContain('客户资料读取失败，不能保存')
  })

  it('a geocoder answer for an earlier address never lands after a later one was asked', async () => {
    // Keeps the resolver of each geocoder request, which lets the test answer them in an order of
    // its own choosing.
    const pending: ((r: { status: number; data: unknown }) => void)[] = []
    const asked: string[] = []
    http.on('/map-service/geocoder', (req: HttpRequest) => {
      asked.push(JSON.parse(new URL(req.url).searchParams.get('ds') ?? '{}').keyWord)
      return new Promise((r) => pending.push(r))
    })
    const { w, flush, save } = await open('?cus_id=4&type_id=2')
    const detail = w.find('[data-test=info-detail]')
    await detail.setValue('文一路')
    await detail.trigger('blur')
    await detail.setValue('文二路')
    await detail.trigger('blur')
    // Each question is the region from the record followed by the typed detail, and leaving the
    // field is what sends it.
    expect(asked).toEqual(['浙江省杭州市西湖区文一路', '浙江省杭州市西湖区文二路'])
    // The later question is answered first, with 120.2 and 30.2. The answer to the earlier one,
    // 116.4 and 39.9, follows and must be dropped.
    pending[1]({ status: 200, data: { location: { lon: 120.2, lat: 30.2 } } })
    await flush()
    pending[0]({ status: 200, data: { location: { lon: 116.4, lat: 39.9 } } })
    await flush()
    await save()
    // The coordinates are those of the second address. The radius is 0 and no longer the record's
    // 3, so a new position does not inherit the old one's radius.
    expect(http.bodyOf('/Customer/EditMember')).toMatchObject({ longitude: '120.2', latitude: '30.2', controlDistance: '0' })
  })

  it('the radius page\'s event sets the radius until the page is unloaded; a return rate out of range is emptied', async () => {
    const { w, shell, save } = await open('?cus_id=4&type_id=2')
    expect(w.find('[data-test=info-control-value]').text()).toBe('控货范围3km')
    // Stands in for the radius page, which reports its choice through this event; the label has to
    // move from 3km to 5km without a reload.
    emit('GetControlDistance', 5)
    await shell.flush()
    expect(w.find('[data-test=info-control-value]').text()).toBe('控货范围5km')
    const rate = w.find('[data-test=info-rate]')
    // 1.2 lies above the upper bound of 1, so the field is emptied and a toast gives the reason.
    await rate.setValue('1.2')
    expect(fakeFeedback.toasts()).toContain('退货率不能大于1')
    expect((rate.element as HTMLInputElement).value).toBe('')
    await save()
    expect(parseBody(http.requests.find((r) => r.url.includes('/Customer/EditMember'))!).controlDistance).toBe('5')
    // The save went back: the page is unloaded and hears the event no more.
    expect(shell.wrapper.find(`section[data-route="${ROUTE}"]`).exists()).toBe(false)
    // A listener left behind would let a closed editor go on reacting to the event, so the count
    // must return to 0.
    expect(listenerCount('GetControlDistance')).toBe(0)
  })

  it('会员卡 without 105 is refused with a toast', async () => {
    // Button 105 is left out, so the tap must stop at the toast and the card list must not be
    // requested.
    storage.set('ROLE_AUTH', tree([1, 2]))
    const { w, flush } = await open('?cus_id=4&type_id=2')
    await w.find('[data-test=info-card]').trigger('click')
    await flush()
    expect(fakeFeedback.toasts()).toContain('无权限,请联系管理员')
    expect(http.countOf('/customer/CardList')).toBe(0)
  })
})
