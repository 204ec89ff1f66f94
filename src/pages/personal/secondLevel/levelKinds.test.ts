/*
 * Tests the section table first and then the two pages built on it. The table cases call the
 * request builders, levelRights and levelRows directly with plain data. The page cases mock the
 * shell, so creating a composable stores its onLoad callback in `hooks`, and the test then calls
 * that callback with a query as the platform would. Requests go through an injected `post`, whose
 * recorded calls are what the page cases mostly check. Each page test must therefore create its
 * composable before it uses hooks.load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyValues } from '@/components/dictPopup/types'
import { levelKindOf, levelRights, levelRows, threeLevelUrl } from './levelKinds'

/**
 * vi.mock factories are moved above ordinary statements, so the object they write to has to be
 * hoisted as well.
 */
const hooks = vi.hoisted(() => ({ load: null as null | ((q: Record<string, string>) => void), button: null as null | ((e: { index: number }) => void) }))
vi.mock('@/platform/shell', () => ({
  // Only the latest callback is kept, so hooks.load belongs to the composable created last.
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onUnload: () => undefined,
  onNavigationBarButtonTap: (fn: (e: { index: number }) => void) => (hooks.button = fn),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarButtonText: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
}))
const toast = vi.fn()
// The arrow looks up `toast` when it is called, so the hoisted factory does not touch the const
// before it is set.
vi.mock('@/platform/feedback', () => ({ toast: (...a: unknown[]) => toast(...a), modal: vi.fn(async () => ({ confirm: true })) }))
// Module 23, the colours, lacks right 3; the page test below relies on that to see a passed button
// dropped.
vi.mock('@/api/roleAuth', () => ({ NO_RIGHT_MSG: '无权限,请联系管理员', allowedButtons: (m: number) => (m === 23 ? [1, 2] : [1, 2, 3]) }))

/**
 * Imported dynamically so that the modules load after `toast` and the mocks are in place.
 */
const { useSecondLevel } = await import('./useSecondLevel')
const { useThreeLevel } = await import('./useThreeLevel')

beforeEach(() => toast.mockClear())

describe('level rights', () => {
  it.each([
    ['1,2,3', [1, 2], ['1', '2']],
    ['3', [1, 2, 3], ['3']],
    [undefined, [1, 2], ['1', '2']],
    ['1,2,3', [], []],
    ['', [1, 2, 3], []],
  ])('passed %s with held %j run under %j', (passed, held, rights) => {
    // The third argument replaces allowedButtons, so the module number has no effect here. An
    // undefined query yields everything held, while an empty string yields nothing.
    expect(levelRights(22, passed, () => held)).toEqual(rights)
  })
})

describe('level kinds', () => {
  const q = { list_index: 1, Of_id: '7', Of_name: '组', keyword: 'X' }
  it.each([
    ['尺码管理', { path: '/ModelSize/SizeList', body: { group_id: '7', keyword: 'X' } }, { path: '/ModelSize/SizeList', body: { group_id: '7', currentpage: 2, keyword: 'X' } }],
    ['面料管理', { path: '/Material/GetSubMat', body: { parent_id: '7', pagesize: 30, keyword: 'X' } }, { path: '/Material/GetSubMat', body: { parent_id: '7', currentpage: 2, pagesize: 30, keyword: 'X' } }],
    ['颜色管理', { path: '/ModelElement/ColorList', body: { group_id: '7' } }, { path: '/ModelElement/ColorList', body: { group_id: '7', currentpage: 2 } }],
  ])('%s lists and pages with its keys', (type, list, next) => {
    const k = levelKindOf(type)!
    expect(k.list(q)).toEqual(list)
    expect(k.next?.(q, 2)).toEqual(next)
  })

  it('sends a size property sort and modifies it by its mat_id', () => {
    const k = levelKindOf('尺码表管理')!
    const v = { ...emptyValues(), name: '胸围', sort: '5' }
    expect(k.add(v, q, undefined).body).toEqual({ parent_id: '7', pty_id: 0, is_use: 1, pty_name: '胸围', sort_num: '5' })
    // A size property row carries its id as mat_id, but the edit request expects it as pty_id.
    expect(k.modify(v, { mat_id: 3 }, q, undefined).body).toMatchObject({ pty_id: 3 })
  })

  it('shows the classes of the chosen top class and adds under it', () => {
    // Index 1 picks the second top class, so its sub_list becomes the rows and the class itself
    // the parent.
    const read = levelRows(levelKindOf('类别管理')!, { code: 1, data: [{ f_id: 1, sub_list: [] }, { f_id: 2, f_name: '下装', sub_list: [{ f_id: 21 }] }] }, 1)
    expect(read).toEqual({ rows: [{ f_id: 21 }], parent: { f_id: 2, f_name: '下装', sub_list: [{ f_id: 21 }] } })
    // parent_id is 2 from the loaded parent, not '7' from the query, which this section ignores.
    expect(levelKindOf('类别管理')!.add({ ...emptyValues(), name: '短裤' }, q, read!.parent).body).toEqual({ parent_id: 2, class_id: 0, class_name: '短裤' })
    expect(threeLevelUrl({ f_id: 21, f_name: '裤子' }, '类别管理', ['1'])).toBe('./threeLevel?f_id=21&f_name=%E8%A3%A4%E5%AD%90&type=%E7%B1%BB%E5%88%AB%E7%AE%A1%E7%90%86&buttonList=1')
  })
})

describe('second level page', () => {
  it('runs under its own rights and starts a new colour without the last modified code', async () => {
    const post = vi.fn(async () => ({ code: 1, data: [{ color_id: 5, color_name: '白', color_code: '#ffffff', is_use: 1 }] }))
    const s = useSecondLevel({ post })
    hooks.load!({ type: '颜色管理', f_id: '1', f_name: '白色系', buttonList: '1,2,3' })
    expect(s.buttonList.value).toEqual(['1', '2'])
    // onLoad starts the list without returning its promise, so the test has to poll for the row.
    await vi.waitFor(() => expect(s.listData.value).toHaveLength(1))
    s.compileHandler(0)
    expect(s.values.colorValue).toBe('#ffffff')
    // cancel() leaves colorValue alone, so the empty value checked below proves that addbtnHandler
    // clears it.
    s.cancel()
    s.addbtnHandler()
    expect(s.popup.value).toBe('colour')
    expect(s.values.colorValue).toBe('')
    s.values.name = '月白'
    s.confirmColor('#eef2ff')
    await s.popupConfigHandler()
    // The whole body is compared, so color_id 0 shows that a new colour is sent although row 5 was
    // opened before.
    expect(post).toHaveBeenCalledWith({ group_id: '1', color_id: 0, is_use: 1, color_name: '月白', color_code: '#eef2ff', submit_key: expect.any(String) }, '/Product/EditColor')
  })

  it('keeps the popup open on an empty name', async () => {
    const s = useSecondLevel({ post: vi.fn(async () => ({ code: 1, data: [] })) })
    hooks.load!({ type: '尺码表管理', f_id: '1', f_name: '上衣', buttonList: '1' })
    s.addbtnHandler()
    await s.popupConfigHandler()
    expect(toast).toHaveBeenCalledWith({ title: '请输入名称!', icon: 'none' })
    // The name check returns before the lines that send and close, so the typed state is not lost.
    expect(s.popup.value).toBe('item')
  })
})

describe('third level page', () => {
  it('adds under its class, reloads at once and closes a second later', async () => {
    // Installed before the save, so that the one-second closing timer is created on the fake
    // clock.
    vi.useFakeTimers()
    const post = vi.fn(async (_b: Record<string, unknown>, p: string) => (p === '/ProductClass/GetSubClass' ? { code: 1, data: [{ f_id: 1, f_name: 'a' }] } : { code: 1 }))
    const t = useThreeLevel({ post })
    hooks.load!({ type: '类别管理', f_id: '57', f_name: '衬衫', buttonList: '1' })
    t.addbtnHandler()
    t.addPopup_val.value = '法式'
    await t.popupConfigHandler()
    expect(post).toHaveBeenCalledWith({ parent_id: '57', class_id: 0, class_name: '法式', submit_key: expect.any(String) }, '/ProductClass/EditClass')
    // One load comes from onLoad and the second from the save.
    expect(post.mock.calls.filter(([, p]) => p === '/ProductClass/GetSubClass')).toHaveLength(2)
    expect(t.addpopup_status.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(t.addpopup_status.value).toBe(false)
    vi.useRealTimers()
  })

  it('loads nothing for another type', () => {
    const post = vi.fn(async () => ({ code: 1, data: [] }))
    useThreeLevel({ post })
    hooks.load!({ type: '尺码管理', f_id: '1', f_name: 'x', buttonList: '1' })
    expect(post).not.toHaveBeenCalled()
  })
})
