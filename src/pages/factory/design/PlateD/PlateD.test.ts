/*
 * Mounts the plate-making detail page in a test shell with scripted HTTP answers and a chosen set
 * of granted buttons, then checks texts, toasts, popups and request bodies. A case builds its data
 * with detail() and version(), passes it to open(), acts on the page, flushes and reads what was
 * shown or sent. Elements of the page are found through the wrapper, while popups are looked up in
 * document.body. The flush after a tap matters, because popups and requests follow asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { factoryTree, jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { mountShell } from '@/platform/shell/testing'
import type { HttpResponse } from '@/platform/http'
import PlateD from './PlateD.vue'

const ROUTE = 'pages/factory/design/PlateD/PlateD'
const fakes = useFactoryFakes(306)
/**
 * The price follows the id, so version 1 costs 2 and version 2 costs 4, and a cost figure reveals
 * which version it was computed from.
 */
const version = (id: number, state: number, over: Record<string, unknown> = {}) => ({ id, state, version_types: id, price: id * 2, manage_price: 1, gc_design_log: [], ...over })
/**
 * Spreading `over` last means that a key passed as undefined blanks the default, which is how a
 * case leaves out pro_info or the lines.
 */
const detail = (versions: unknown[], over: Record<string, unknown> = {}) => ({
  id: 9, pro_id: 5, name: '衬衫', state: 0, total_num: 3, pro_info: { psn: 'P1', sku_info: [] }, wear_arr: [{ url: 'w1.png', image_id: 1 }, { url: 'w2.png', image_id: 2 }],
  gc_design_basics_info: [{ types: 1, price: 1.1 }], gc_design_details_info: versions, ...over,
})
const FLOW = '/factory/design/flowdetails'
/**
 * Button 2 is what the save asks for and 138 to 143 are the step buttons of STEP_TABLE, so by
 * default no action is stopped by a missing right.
 */
const ALL = [2, 138, 139, 140, 141, 142, 143]

/**
 * The rights and the detail answer must be in place before the mount, since the page asks for its
 * detail while it opens. The returned flush lets a case settle the page again after each tap.
 */
async function open(data: unknown, buttons = ALL) {
  storage.set('ROLE_AUTH', factoryTree(306, buttons))
  fakes.http.ok(FLOW, data)
  const shell = await mountShell({ [ROUTE]: PlateD }, `/${ROUTE}?id=9`)
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  return { w: shell.wrapper, flush }
}
const sent = (path: string) => jsonBodies(fakes.http, path)
const inBody = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * A closed popup can stay in the document with an inline display of none, so finding the element
 * is not enough; an absent one counts as not shown too.
 */
const shown = (sel: string) => !!inBody(sel) && inBody(sel)!.style.display !== 'none'
async function click(sel: string, flush: () => Promise<void>) {
  inBody(sel)!.click()
  await flush()
}

describe('plate-making detail', () => {
  it('chooses the last version; another choice recomputes the figures, typing a price does not', async () => {
    const { w, flush } = await open(detail([version(1, 1), version(2, 1)]))
    expect(w.findAll('[data-test=version-chip]').map((c) => c.attributes('data-on'))).toEqual(['false', 'true'])
    await w.findAll('[data-test=plate-tab]')[5]!.trigger('click')
    const figures = () => w.findAll('[data-test=cost-figure]').map((f) => f.text())
    // The last version gives (1.1 + 4 + 1) × 3 = 18.3; the order is total, fabric, material,
    // technology, unit price, management fee, quantity.
    expect(figures()).toEqual(['18.3', '1.1', '0', '0', '4', '1', '3'])
    await w.find('[data-test=input-price]').setValue('10')
    await flush()
    // The typed 10 is not taken into the figures, so the unit price still reads 4.
    expect(figures()[4]).toBe('4')
    await w.findAll('[data-test=version-chip]')[0]!.trigger('click')
    // Version 1 gives (1.1 + 2 + 1) × 3 = 12.3.
    expect(figures()).toEqual(['12.3', '1.1', '0', '0', '2', '1', '3'])
  })

  it('sends one step at a time: a second tap while the first is under way sends nothing', async () => {
    let answer: (r: HttpResponse) => void = () => undefined
    // The request stays pending until the case calls `answer`, which keeps the first step under
    // way during the second tap. `answer` is set when the request is made, so the flush has to
    // come before the call.
    fakes.http.on('/factory/design/edit_state', () => new Promise<HttpResponse>((done) => (answer = done)))
    const { w, flush } = await open(detail([version(1, 2)]))
    await w.find('[data-test=plate-action]').trigger('click')
    await w.find('[data-test=plate-action]').trigger('click')
    await flush()
    answer({ status: 200, data: { code: 1, msg: 'ok' } })
    await flush()
    // No one is signed in here, so the empty user fields stay out of the body.
    expect(sent('/factory/design/edit_state')).toEqual([{ id: [1], is_state: 1, state: 3, version_types: 1 }])
    // One load at opening and one reload after the accepted step.
    expect(fakes.http.countOf(FLOW)).toBe(2)
  })

  it('keeps the "审稿" popup and its text open after a refusal, and asks for a pattern maker before the approval', async () => {
    // The HTTP status is 200, but code 0 makes it a refusal, so the popup has to survive an answer
    // that arrived normally.
    fakes.http.on('/factory/design/edit_state', { status: 200, data: { code: 0, msg: '系统繁忙' } })
    const { w, flush } = await open(detail([version(1, 1)]))
    await w.find('[data-test=plate-action]').trigger('click')
    await flush()
    await click('[data-test=review-yes]', flush)
    // version() sets no pattern maker, so the approval stops here before anything is sent.
    expect(fakeFeedback.toasts()).toEqual(['请选择版师'])
    await click('[data-test=review-no]', flush)
    expect(fakeFeedback.toasts()).toEqual(['请选择版师', '请填写说明'])
    const box = inBody('[data-test=review-remark]') as HTMLTextAreaElement
    box.value = '线头多'
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // popup to take the text.
    box.dispatchEvent(new Event('input'))
    await click('[data-test=review-no]', flush)
    // Index 0 is the first request sent, which shows that the two refused taps before it sent
    // none. Verdict 2 returns the version to state 1.
    expect(sent('/factory/design/edit_state')[0]).toMatchObject({ is_state: 2, state: 1, remark: '线头多', params: expect.any(String) })
    expect(shown('[data-test=review-toast]')).toBe(true)
    expect((inBody('[data-test=review-remark]') as HTMLTextAreaElement).value).toBe('线头多')
  })

  it('"审版": a return without a text is refused; the popup closes only once the step is done', async () => {
    fakes.http.on('/factory/design/edit_state', { status: 200, data: { code: 0, msg: '系统繁忙' } })
    const { w, flush } = await open(detail([version(1, 4)]))
    await w.find('[data-test=plate-action]').trigger('click')
    await flush()
    ;(document.body.querySelectorAll<HTMLElement>('[data-test=making-chip]')[2]!).click()
    // The third chip is 退回版师, a return, and makingFields refuses a return with an empty text.
    await click('[data-test=making-yes]', flush)
    expect(fakeFeedback.toasts()).toEqual(['请输入说明'])
    expect(fakes.http.countOf('/factory/design/edit_state')).toBe(0)
    ;(document.body.querySelectorAll<HTMLElement>('[data-test=making-chip]')[0]!).click()
    await click('[data-test=making-yes]', flush)
    expect(sent('/factory/design/edit_state')[0]).toMatchObject({ id: [1], state: 5, content: '正确版衣', is_state: 1 })
    // makingFields gives an empty remark for 正确版衣, and the body leaves that field out.
    expect(sent('/factory/design/edit_state')[0]).not.toHaveProperty('remark')
    expect(shown('[data-test=making-toast]')).toBe(true)
    fakes.http.ok('/factory/design/edit_state', null)
    // The same tap now succeeds without choosing a chip again, since the refused try left the
    // popup and its choice as they were.
    await click('[data-test=making-yes]', flush)
    expect(shown('[data-test=making-toast]')).toBe(false)
  })

  it('the people picker asks the first page without a number, then the next pages, each member once', async () => {
    const staff = [{ staff_id: 1, real_name: '王' }, { staff_id: 2, real_name: '李' }]
    // Both pages get the same two members, so the list would show four entries if the second page
    // were appended without dropping known ones.
    fakes.http.ok('/User/UserList', staff)
    const { w, flush } = await open(detail([version(1, 1)]))
    await w.find('[data-test=row-样衣工]').trigger('click')
    await flush()
    const list = inBody('[data-test=user-popup] .pd__pop-list')!
    list.dispatchEvent(new Event('scroll'))
    await flush()
    // A request without a body reads as '' here, so the first entry means that no page number was
    // sent.
    expect(fakes.http.requests.filter((r) => r.url.includes('/User/UserList')).map((r) => String(r.body ?? ''))).toEqual(['', 'currentpage=2'])
    expect([...document.body.querySelectorAll('[data-test=user-item]')].map((e) => e.textContent)).toEqual(['王', '李'])
    ;(document.body.querySelectorAll<HTMLElement>('[data-test=user-item]')[1]!).click()
    await flush()
    expect(w.find('[data-test=row-样衣工]').text()).toContain('李')
  })

  it('an approval without button 2 is refused at the save and sends no state change', async () => {
    // Button 141 alone opens the review, and the pattern maker is already set, so the missing
    // button 2 is the one thing left to stop the approval.
    const { w, flush } = await open(detail([version(1, 1, { pattern_maker: 3, pattern_maker_name: '王' })]), [141])
    await w.find('[data-test=plate-action]').trigger('click')
    await flush()
    await click('[data-test=review-yes]', flush)
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
    // Counts cannot be negative, so a sum of 0 proves that neither the save nor the state change
    // went out.
    expect(fakes.http.countOf('/factory/design/sheetCreate') + fakes.http.countOf('/factory/design/edit_state')).toBe(0)
  })

  it('a delete mark sends the pictures left and reloads', async () => {
    fakes.http.ok('/factory/design/wearImgEdit', null)
    const { w, flush } = await open(detail([version(1, 8)]))
    await w.findAll('[data-test=wear-delete]')[0]!.trigger('click')
    await flush()
    // Removing the first picture, w1, leaves w2, and the request carries the remaining list rather
    // than the deleted picture.
    expect(sent('/factory/design/wearImgEdit')).toEqual([{ design_id: 9, wear_img: [{ image_id: 2, url: 'w2.png' }], submit_key: expect.any(String) }])
    expect(fakes.http.countOf(FLOW)).toBe(2)
  })

  it('a detail without versions, product or lines shows 暂无版本 and lets a version be added', async () => {
    const { w, flush } = await open(detail([], { pro_info: undefined, gc_design_basics_info: undefined }))
    expect(w.find('[data-test=no-version]').exists()).toBe(true)
    // No version is chosen yet, so there is no state from which an action could be derived.
    expect(w.find('[data-test=plate-bar]').exists()).toBe(false)
    expect(w.find('[data-test=tab-base]').exists()).toBe(false)
    await w.find('[data-test=version-add]').trigger('click')
    await flush()
    expect(w.findAll('[data-test=version-chip]').map((c) => c.text())).toEqual(['第1版'])
    await w.find('[data-test=version-chip]').trigger('click')
    // An added version starts in state 8, whose target is 1, the save step.
    expect(w.find('[data-test=plate-action]').text()).toBe('稿件完成')
  })

  it('a log entry in state 2 shows its details; one whose params are not JSON shows none', async () => {
    const log = [
      { title: '审稿通过', state: 2, params: JSON.stringify({ is_typesName: '初版', pattern_maker_name: '王', clothing_name: '', technology_name: '', price: 12, manage_price: 3 }) },
      { title: '审稿通过', state: 2, params: '{oops' },
      { title: '版师完成', state: 3, params: JSON.stringify({ price: 1 }) },
    ]
    const { w } = await open(detail([version(1, 3, { gc_design_log: log })]))
    const entries = w.findAll('[data-test=log-entry]')
    // The third entry has readable params but is in state 3, so it shows none; the second is in
    // state 2 but its text does not parse.
    expect(entries.map((e) => e.findAll('[data-test=log-detail]').length)).toEqual([6, 0, 0])
    // Empty names keep their label, which is why the first entry still has six rows.
    expect(entries[0]!.findAll('[data-test=log-detail]').map((d) => d.text())).toEqual(['版单类型：初版', '版师：王', '样衣工：', '工艺师：', '加工单价：12', '管理费用：3'])
  })
})
