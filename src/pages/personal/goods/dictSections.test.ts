/*
 * Checks the dictionary table and the composable that works on it. The first group feeds rows and
 * popup values straight into the table's request builders and compares whole requests, then covers
 * paging, row reading and the second-level address. The second group drives useDictSection with an
 * injected `post` and mocked platform calls, so popups, rights and reloads are seen through its
 * refs and the recorded calls. The toast and navigation mocks are shared by the file and cleared
 * before each test of that group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DICT_KINDS, dictRows, emptyValues, kindOf, secondLevelUrl } from './dictSections'
import { useDictSection } from './useDictSection'

const toast = vi.fn()
/**
 * Answers every question with yes, so code that asks first goes on.
 */
const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
const navigateTo = vi.fn(async (_url: string) => undefined)
// Vitest lifts vi.mock above the constants, so the factories only wrap the mocks in arrow
// functions. Naming `toast` directly would read it before it is initialised.
vi.mock('@/platform/feedback', () => ({ toast: (...a: unknown[]) => toast(...a), modal: (...a: unknown[]) => modal(...(a as [])) }))
vi.mock('@/platform/shell', () => ({ navigateTo: (u: string) => navigateTo(u) }))

const values = (o: Partial<ReturnType<typeof emptyValues>> = {}) => ({ ...emptyValues(), name: '名', ...o })

describe('dictionary kinds', () => {
  it('has thirteen sections, each with its own title', () => {
    // Titles are the lookup key: with a shared title the Set shrinks, and kindOf would reach only
    // the first of the two.
    expect(new Set(DICT_KINDS.map((k) => k.title)).size).toBe(13)
  })

  it.each([
    ['品牌管理', 'add', {}, { path: '/Brand/EditBrand', body: { brand_name: '名', brand_id: 0, is_use: 1, sort_num: '' } }],
    ['品牌管理', 'modify', { brand_id: 9, sort_num: 4, is_use: 1 }, { path: '/Brand/EditBrand', body: { brand_name: '名', f_Id: 9, is_use: 1, sort_num: '4' } }],
    ['标签管理', 'del', { tagId: 7 }, { path: '/Tag/DeleteTagForId?tagId=7', body: {}, json: true }],
    ['标签管理', 'add', {}, { path: '/Tag/AddOrEditTag', body: { tagName: '名', tagId: 0, enable: true, sort: '' }, json: true }],
    ['风格管理', 'modify', { f_id: 3, f_Id: 3 }, { path: '/Style/Add', body: { name: '名', f_Id: 3, photo: '' }, json: true }],
    ['风格管理', 'del', { f_Id: 3 }, { path: '/Style/Delete', body: { ids: [3] }, json: true }],
    ['尺码表管理', 'modify', { f_id: 2 }, { path: '/SizePty/EditSizePty', body: { pty_name: '名', pty_id: 2 } }],
    ['仓位管理', 'del', { ware_id: 4 }, { path: '/Product/DelWare', body: { ware_id: 4 } }],
    ['颜色管理', 'add', {}, { path: '/ModelGroup/EditModelGroup', body: { model_id: 1, group_name: '名', group_id: 0 } }],
  ] as const)('%s %s sends its request', (title, op, row, req) => {
    const k = kindOf(title)!
    // A modify starts from the row's own values, as `fill` gives them: sort_num 4 becomes '4' in
    // the brand case. Kinds without `fill` spread undefined, which adds nothing.
    const v = values(op === 'modify' ? k.fill?.(row) : {})
    const out = op === 'add' ? k.add(v) : op === 'modify' ? k.modify(v, row) : k.del(row)
    expect(out).toEqual(req)
  })

  it.each([
    ['品牌管理', { currentpage: 2 }],
    ['标签管理', { pageIndex: 2 }],
    ['尺码管理', { model_id: 2, currentpage: 2 }],
    ['波段管理', undefined],
    ['类别管理', undefined],
  ])('%s asks the next page with %j', (title, body) => {
    // For a kind without `next` the whole chain stops at undefined, which is the expected value
    // for lists loaded whole.
    expect(kindOf(title)!.next?.(2).body).toEqual(body)
  })

  it('gives styles and colour systems f_id and f_name, and reads a refusal as nothing', () => {
    expect(dictRows({ code: 1, data: [{ f_Id: 2, name: '通勤' }] })).toEqual([{ f_Id: 2, name: '通勤', f_id: 2, f_name: '通勤' }])
    // A refusal gives null but an accepted answer without data gives an empty list, so callers can
    // tell the two apart.
    expect(dictRows({ code: 0 })).toBeNull()
    expect(dictRows({ code: 1 })).toEqual([])
  })

  it('opens the second level with the row position, the section and its buttons', () => {
    // Each value is encoded by itself: the blank becomes %20 and the joined rights 1,3 become
    // 1%2C3.
    expect(secondLevelUrl(kindOf('类别管理')!, 1, { f_id: 2, f_name: '下 装' }, [1, 3])).toBe('../secondLevel/secondLevel?index=1&type=%E7%B1%BB%E5%88%AB%E7%AE%A1%E7%90%86&f_id=2&f_name=%E4%B8%8B%20%E8%A3%85&buttonList=1%2C3')
  })
})

describe('dictionary section', () => {
  beforeEach(() => {
    toast.mockClear()
    navigateTo.mockClear()
  })
  function setup(buttons = [1, 2, 3], browsing = true) {
    // Paths with Get or List succeed with one row that has both class and brand fields, so it
    // serves either section. Everything else is refused with code 0, so each save in this group
    // takes the refused path.
    const post = vi.fn(async (_b: Record<string, unknown>, path: string) => (path.includes('Get') || path.includes('List') ? { code: 1, data: [{ f_id: 1, f_name: '上装', brand_id: 5, brand_name: 'Quen', sort_num: 2, is_use: 1 }] } : { code: 0, msg: '拒绝' }))
    const s = useDictSection({ buttons: () => buttons, browsing: () => browsing, post })
    return { s, post }
  }

  it('closes a name popup on an empty confirm but keeps an item popup open', async () => {
    const { s, post } = setup()
    s.load('类别管理')
    s.addbtnHandler()
    await s.popupConfigHandler()
    // Two refs differ only in one letter: addpopup_status belongs to the name popup,
    // addPopup_status to the item popup.
    expect(s.addpopup_status.value).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '请输入类别名!', icon: 'none' })
    s.load('品牌管理')
    s.addbtnHandler()
    await s.popupConfigHandler()
    expect(s.addPopup_status.value).toBe(true)
    expect(post.mock.calls.filter(([, p]) => p.includes('Edit'))).toHaveLength(0)
  })

  it('accepts a name of one blank, and after a refused save closes the popup and reloads', async () => {
    const { s, post } = setup()
    s.load('品牌管理')
    // `load` is not awaited, so the test waits for the row that compileHandler(0) needs.
    await vi.waitFor(() => expect(s.listData.value).toHaveLength(1))
    s.compileHandler(0)
    s.values.name = ' '
    await s.popupConfigHandler()
    // The row's sort 2 comes back as the string '2' and its brand id 5 as f_Id; the submit key
    // differs by run, so only its type is checked.
    expect(post).toHaveBeenCalledWith({ brand_name: ' ', f_Id: 5, is_use: 1, sort_num: '2', submit_key: expect.any(String) }, '/Brand/EditBrand', 'application/x-www-form-urlencoded')
    expect(s.addPopup_status.value).toBe(false)
    // One read from the load and one after the refused save.
    expect(post.mock.calls.filter(([, p]) => p === '/Brand/GetBrandList')).toHaveLength(2)
  })

  it('refuses a missing right and opens the second level only in browse mode', async () => {
    // Right 2 is the one left out, and compileHandler needs it.
    const { s } = setup([1, 3], false)
    s.load('类别管理')
    await vi.waitFor(() => expect(s.listData.value).toHaveLength(1))
    s.compileHandler(0)
    expect(toast).toHaveBeenCalledWith({ title: '无权限,请联系管理员', icon: 'none' })
    s.categoryHandler(0)
    expect(navigateTo).not.toHaveBeenCalled()
    // A second section with browsing on. The navigation mock is shared, so the check that it was
    // not called has to come before this.
    const browse = setup([1, 3], true).s
    browse.load('类别管理')
    await vi.waitFor(() => expect(browse.listData.value).toHaveLength(1))
    browse.categoryHandler(0)
    expect(navigateTo.mock.calls[0][0]).toContain('index=0')
  })
})
