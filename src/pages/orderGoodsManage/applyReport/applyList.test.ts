/*
 * Runs the sign-up list model against a fake HTTP layer and checks both its state and the request
 * bodies it sends. The fake is installed before each test, so the real request layer stays in the
 * path and its dropping of empty fields is tested too. Paged answers carry ids that reveal their
 * page, which lets the selection tests tell where a tick came from. The audit dialog and the
 * detail page are replaced by a preset decision and an array of opened ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import { AUDIT_PATH, createApplyList, kindOf, LIST_PATH, listBody, secondLine, type SignUpKind, type SignUpRow } from './applyList'

let http: FakeHttp
let details: unknown[]
let decision: AuditAnswer
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  details = []
  decision = 1
})
// `settle` waits on a real timeout, so fake timers left on by the search test would hang the tests
// after it.
afterEach(() => vi.useRealTimers())

const row = (id: number, o: Partial<SignUpRow> = {}): SignUpRow => ({ id, cusPhone: `1391000${id}`, cusName: `客${id}`, createTime: '2026-12-20 10:00:00', ...o })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const bodies = (path: string) => http.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)))
/**
 * `tabsClick` starts its reload without returning a promise. A zero timeout fires after the
 * pending promise callbacks, so the faked answer is in the list by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * `askAudit` reads `decision` when the dialog is asked for, so a test can set it at any point
 * before that.
 */
function list(kind: SignUpKind = 1) {
  return createApplyList(() => kind, { openDetail: (id) => details.push(id), askAudit: async () => decision })
}
/** Pages of 20 for page 1 and 2, then a short one. */
function servePages() {
  // Ids start at page times 100: page 1 gives 100 to 119, page 2 gives 200 to 219, page 3 only 300
  // to 304.
  http.on(LIST_PATH, (req) => {
    const p = JSON.parse(String(req.body)).pageIndex
    return { status: 200, data: { code: 1, data: p < 3 ? rows(p * 100, 20) : rows(p * 100, 5) } }
  })
}

describe('sign-up list bodies', () => {
  it.each([
    ['全部 with no search', { pageIndex: 1, tab: '' as const, kind: 1 as const, key: '' }, { pageIndex: 1, pageSize: 20, personType: 1 }],
    ['审核中 keeps its 0', { pageIndex: 1, tab: 0 as const, kind: 2 as const, key: '' }, { pageIndex: 1, pageSize: 20, auditStatus: 0, personType: 2 }],
    ['未实名 with a search, page 3', { pageIndex: 3, tab: -1 as const, kind: 2 as const, key: '139' }, { pageIndex: 3, pageSize: 20, auditStatus: -1, personType: 2, key: '139' }],
  ])('%s', async (_n, o, sent) => {
    // The body goes through the real POST because `listBody` itself keeps the empty tab and key;
    // they disappear only on sending, while an audit state of 0 must survive.
    http.ok(LIST_PATH, [])
    const { POST, JSON_TYPE } = await import('@/api/api')
    await POST(listBody(o), LIST_PATH, JSON_TYPE)
    expect(bodies(LIST_PATH)[0]).toEqual(sent)
  })

  it.each([
    [{ type: '2' }, 2], [{ type: 1 }, 1], [{}, 1], [{ type: 'x' }, 1],
  ])('query %j is kind %i', (q, kind) => expect(kindOf(q)).toBe(kind))

  it.each([
    ['an exhibitor', 1, { businessLicenseName: '锦绣服饰有限公司' }, '锦绣服饰有限公司 | 2026-12-20 10:00:00'],
    ['a visitor with both inviters', 2, { inviteSupplyParentName: '锦绣服饰', inviteCusParentName: '杭州雅致' }, '锦绣服饰 | 杭州雅致 | 2026-12-20 10:00:00'],
    ['a visitor without an inviting customer', 2, { inviteSupplyParentName: '锦绣服饰', inviteCusParentName: '' }, '锦绣服饰 | 2026-12-20 10:00:00'],
  ])('the second line of %s', (_n, kind, o, text) => {
    expect(secondLine(row(1, o), kind as SignUpKind)).toBe(text)
  })
})

describe('sign-up list', () => {
  // Two pages make 40 rows, the tab change starts again at 20, and two more pages give 40 and then
  // 45. The last `more` follows the short page and sends nothing, so the count is 2 + 1 + 2 = 5
  // requests.
  it('narrows by tab from page 1, appends further pages, and ends at a short page', async () => {
    servePages()
    const l = list()
    await l.getList()
    await l.more()
    expect(l.list.value).toHaveLength(40)
    l.tabsClick(0)
    await settle()
    expect(bodies(LIST_PATH).at(-1)).toMatchObject({ pageIndex: 1, auditStatus: 0 })
    expect(l.list.value).toHaveLength(20)
    await l.more()
    await l.more()
    await l.more()
    expect(l.list.value).toHaveLength(45)
    expect(bodies(LIST_PATH)).toHaveLength(5)
  })

  it('searches once, 500 ms after the last keystroke, from page 1', async () => {
    vi.useFakeTimers()
    servePages()
    const l = list()
    // The keystrokes fall at 0, 200 and 400 ms and the loop ends at 600. Only 200 ms have passed
    // since the last one, so the next 300 complete the 500 ms wait.
    for (const t of ['1', '13', '139']) {
      l.searchHandler(t)
      vi.advanceTimersByTime(200)
    }
    expect(bodies(LIST_PATH)).toHaveLength(0)
    vi.advanceTimersByTime(300)
    expect(bodies(LIST_PATH)).toEqual([{ pageIndex: 1, pageSize: 20, personType: 1, key: '139' }])
  })

  it('opens a visitor\'s detail outside selection mode; an exhibitor\'s row does nothing', () => {
    list(2).selectFn(row(7))
    list(1).selectFn(row(8))
    expect(details).toEqual([7])
  })

  it('keeps the ticks through a long press out and back, tabs and pages', async () => {
    servePages()
    const l = list(2)
    await l.getList()
    l.longPress()
    l.selectFn(l.list.value[0])
    // Row 101 is ticked and then unticked by the second tap, which leaves only 100.
    l.selectFn(l.list.value[1])
    l.selectFn(l.list.value[1])
    expect(l.state.selectList).toEqual([100])
    l.longPress()
    expect(l.state.isSelectState).toBe(false)
    l.tabsClick(2)
    await settle()
    await l.more()
    l.longPress()
    expect(l.state.selectList).toEqual([100])
    // Each row tap above happened in selection mode, where a tap ticks instead of opening the
    // detail.
    expect(details).toEqual([])
  })

  it('ticks only the loaded rows with "全选", keeps the box ticked after an untick, and a second tap empties all', async () => {
    servePages()
    const l = list()
    await l.getList()
    l.longPress()
    l.allHandler()
    expect(l.state.selectList).toHaveLength(20)
    l.selectFn(l.list.value[0])
    expect(l.state).toMatchObject({ isAllSelect: true })
    expect(l.state.selectList).toHaveLength(19)
    // The box is still ticked here, yet the 20 newly loaded rows stay unticked: "全选" takes the
    // loaded rows at the moment of the tap.
    await l.more()
    expect(l.state.selectList).toHaveLength(19)
    l.allHandler()
    expect(l.state).toMatchObject({ isAllSelect: false, selectList: [] })
  })

  it('audits the ticks with the remark and reloads page 1 with everything cleared', async () => {
    servePages()
    http.ok(AUDIT_PATH, 2)
    const l = list()
    await l.getList()
    await l.more()
    l.longPress()
    l.selectFn(l.list.value[0])
    // Index 25 is the sixth row of page 2, hence id 205 in the audit body.
    l.selectFn(l.list.value[25])
    l.state.remark = 'stale'
    // Not awaited on purpose: the call runs up to the dialog's await, so the remark can be checked
    // and retyped before the decision is handled.
    const p = l.openExamine()
    // "审核" empties the remark before the dialog shows; the user types a new one.
    expect(l.state.remark).toBe('')
    l.state.remark = '资料齐全'
    await p
    expect(bodies(AUDIT_PATH)).toEqual([{ auditStatus: 1, remark: '资料齐全', ids: [100, 205] }])
    expect(l.state).toMatchObject({ selectList: [], isAllSelect: false, isSelectState: false })
    expect(bodies(LIST_PATH).at(-1).pageIndex).toBe(1)
    expect(l.list.value).toHaveLength(20)
  })

  it.each([
    ['the dialog closed without a decision sends nothing', null as AuditAnswer, 0],
    ['"审核驳回" rejects', 2 as AuditAnswer, 1],
  ])('%s', async (_n, answer, sent) => {
    servePages()
    http.ok(AUDIT_PATH, 1)
    decision = answer
    const l = list()
    await l.getList()
    l.longPress()
    l.selectFn(l.list.value[0])
    await l.openExamine()
    expect(bodies(AUDIT_PATH)).toHaveLength(sent)
    if (sent) expect(bodies(AUDIT_PATH)[0].auditStatus).toBe(2)
    else expect(l.state).toMatchObject({ selectList: [100], isSelectState: true })
  })

  it('keeps the selection and the mode when the audit is refused; with nothing ticked it sends no ids', async () => {
    servePages()
    http.on(AUDIT_PATH, { status: 200, data: { code: 0, msg: '请选择要审核的报名' } })
    const l = list()
    await l.getList()
    l.longPress()
    await l.openExamine()
    // The empty remark and the empty id list are both missing from the sent body.
    expect(bodies(AUDIT_PATH)[0]).toEqual({ auditStatus: 1 })
    l.selectFn(l.list.value[3])
    await l.openExamine()
    expect(l.state).toMatchObject({ selectList: [103], isSelectState: true })
  })
})
