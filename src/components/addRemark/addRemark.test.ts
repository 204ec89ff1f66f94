/*
 * Drives the line-remark popup's state and handlers directly, without mounting a component,
 * against a small in-memory remark back end. Each case gets a new fake http and a new popup, and
 * the lists the popup hands over on confirming collect in `confirmed`. A case first calls
 * remarkServer, because that registers the routes the popup asks for on opening, then opens the
 * popup and works its handlers. Request counts and bodies are checked next to the popup's state,
 * so a case also shows what was or was not sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useAddRemark } from './useAddRemark'
import type { RemarkItem } from './types'

/**
 * These ids must stay apart from the custom ones (11, then 101 upward), because the chosen list
 * tells remarks apart by id alone.
 */
const sys = [
  { id: 1, remarkName: '加急' },
  { id: 2, remarkName: '不要吊牌' },
]

/** A small remark back end: custom remarks kept in memory, refusals for empty or repeated names. */
function remarkServer(http: FakeHttp, custom: RemarkItem[] = [{ id: 11, remarkName: '老客户' }]) {
  // Raised before use, so the first remark added gets id 101, the number the cases below expect.
  let next = 100
  // Successes and refusals both travel as HTTP 200; only `code` separates them, and that is what
  // the popup looks at.
  const ok = (data?: unknown) => ({ status: 200, data: { code: 1, msg: 'ok', data } })
  const no = (msg: string) => ({ status: 200, data: { code: 0, msg } })
  const body = (req: { body?: unknown }) => JSON.parse(String(req.body ?? '{}'))
  // Custom rows go out as copies, so the in-place rename in EditRemark cannot alter a row the
  // popup already holds.
  http.on('/OrderRemark/GetRemarkList', (req) => ok(body(req).isSysRemark ? sys : custom.map((r) => ({ ...r }))))
  http.on('/OrderRemark/AddRemark', (req) => {
    const name = body(req).remarkName
    // Names are compared exactly, and an empty name gets the same refusal as a repeated one.
    if (!name || custom.some((r) => r.remarkName === name)) return no('该备注已存在')
    const item = { id: ++next, remarkName: name }
    custom.push(item)
    return ok(item)
  })
  http.on('/OrderRemark/EditRemark', (req) => {
    const b = body(req)
    // The id is compared strictly, so it has to come back with the type it was sent out with.
    // Unlike adding, renaming does not check for a name already in use.
    const item = custom.find((r) => r.id === b.id)
    if (!item || !b.remarkName) return no('请输入备注内容')
    item.remarkName = b.remarkName
    return ok(item)
  })
  http.on('/OrderRemark/DeleteRemark', (req) => {
    const i = custom.findIndex((r) => r.id === body(req).id)
    if (i < 0) return no('备注不存在')
    custom.splice(i, 1)
    return ok()
  })
  // The live array, not a copy: a test can read from it what the back end holds after the changes.
  return custom
}

describe('addRemark', () => {
  let http: FakeHttp
  let confirmed: RemarkItem[][]
  let r: ReturnType<typeof useAddRemark>

  beforeEach(() => {
    http = createFakeHttp()
    useHttp(http.impl())
    confirmed = []
    // A new popup for each test also puts the add switch back to on, since that switch outlives a
    // single opening.
    r = useAddRemark((list) => confirmed.push(list))
  })

  async function open(list: RemarkItem[] = []) {
    r.showHandler(list)
    // showHandler starts both loads without returning their promise, so the lists can be read only
    // after the pending promises have run.
    await flushPromises()
  }

  it('opens a saved line with its remarks chosen (remarkId) and its free text in the field, loading both lists', async () => {
    remarkServer(http)
    // The first remark carries its key in `remarkId`, which openRemarks moves into `id`; the
    // second has neither and so becomes the free text.
    await open([
      { remarkId: 2, id: '', remarkName: '不要吊牌' },
      { id: '', remarkName: '袖口改短' },
    ])
    expect(r.checkList.value.map((c) => c.id)).toEqual([2])
    expect(r.remark.value).toBe('袖口改短')
    expect(r.sysRemarkList.value).toHaveLength(2)
    expect(r.remarkList.value.map((c) => c.remarkName)).toEqual(['老客户'])
    // Call 0 is the general list because showHandler starts loadSys before loadCustom.
    expect(http.bodyOf('/OrderRemark/GetRemarkList', 0)).toEqual({ pageSize: 9999, isSysRemark: true })
    expect(http.bodyOf('/OrderRemark/GetRemarkList', 1)).toEqual({ pageSize: 9999, isSysRemark: false })
    expect(r.isEdit.value).toBe(false)
  })

  // `adds` is the number of AddRemark requests expected. In the last row the id 101 can only come
  // from the back end's answer, since the popup gives free text an empty id.
  it.each([
    { name: 'empty text with the switch on creates nothing', isAdd: true, text: '  ', want: [{ id: 1, remarkName: '加急' }], adds: 0 },
    { name: 'text with the switch off is a free text after the chosen ones', isAdd: false, text: '袖口改短', want: [{ id: 1, remarkName: '加急' }, { id: '', remarkName: '袖口改短' }], adds: 0 },
    { name: 'text with the switch on becomes a custom remark with its server id', isAdd: true, text: '袖口改短', want: [{ id: 1, remarkName: '加急' }, { id: 101, remarkName: '袖口改短' }], adds: 1 },
  ])('confirm: $name', async ({ isAdd, text, want, adds }) => {
    remarkServer(http)
    await open()
    r.chooseHandler(sys[0])
    r.isAdd.value = isAdd
    r.remark.value = text
    await r.confirmHandler()
    expect(confirmed).toEqual([want])
    expect(http.countOf('/OrderRemark/AddRemark')).toBe(adds)
    expect(r.show.value).toBe(false)
  })

  it('a refused add on confirm keeps the popup open with the text, and emits nothing', async () => {
    remarkServer(http)
    await open()
    // This name is already in the default custom list, so the add is refused with code 0. The
    // switch is on from the start and need not be set.
    r.remark.value = '老客户'
    await r.confirmHandler()
    expect(confirmed).toEqual([])
    expect(r.show.value).toBe(true)
    expect(r.remark.value).toBe('老客户')
  })

  it('a double tap on confirm adds the remark once', async () => {
    remarkServer(http)
    await open()
    r.remark.value = '新的'
    // Both calls start before any answer arrives; the second finds the state at 'saving' and ends
    // without sending.
    await Promise.all([r.confirmHandler(), r.confirmHandler()])
    expect(http.countOf('/OrderRemark/AddRemark')).toBe(1)
    expect(confirmed).toHaveLength(1)
  })

  it('adds, renames and deletes a custom remark, reloading the list after each', async () => {
    const custom = remarkServer(http)
    await open()
    r.isEdit.value = true

    r.openDialog('添加')
    r.addItem.value.remarkName = '熟客'
    await r.dialogConfirm()
    expect(r.addPop.value).toBe(false)
    expect(r.remarkList.value.map((c) => c.remarkName)).toEqual(['老客户', '熟客'])
    // addRemark also passes an empty `id`; the exact match shows that it is gone from the body
    // actually sent.
    expect(http.bodyOf('/OrderRemark/AddRemark')).toEqual({ remarkName: '熟客', submit_key: expect.any(String) })

    // Edit mode was switched on above, so this tap opens the dialog for the row instead of
    // choosing it.
    r.customHandler(r.remarkList.value[1])
    expect(r.addPopTitle.value).toBe('修改')
    r.addItem.value.remarkName = '常客'
    // The dialog edits a copy until the back end has taken it.
    expect(r.remarkList.value[1].remarkName).toBe('熟客')
    await r.dialogConfirm()
    expect(r.remarkList.value.map((c) => c.remarkName)).toEqual(['老客户', '常客'])
    expect(http.bodyOf('/OrderRemark/EditRemark')).toEqual({ id: 101, remarkName: '常客', submit_key: expect.any(String) })

    await r.deleteHandler(r.remarkList.value[0])
    expect(r.remarkList.value.map((c) => c.remarkName)).toEqual(['常客'])
    // Checks the back end's own list: 11 was deleted, and 101 kept its id through the rename.
    expect(custom.map((c) => c.id)).toEqual([101])
  })

  it('a refused change keeps the dialog open and the lists as they were', async () => {
    remarkServer(http)
    await open()
    r.openDialog('修改', r.remarkList.value[0])
    // The dialog does not check the name itself, so the empty text goes out and the refusal comes
    // from the back end.
    r.addItem.value.remarkName = ''
    await r.dialogConfirm()
    expect(r.addPop.value).toBe(true)
    expect(r.remarkList.value.map((c) => c.remarkName)).toEqual(['老客户'])
    // The two loads are those of the opening; a refused change must not trigger a third.
    expect(http.countOf('/OrderRemark/GetRemarkList')).toBe(2)
  })

  it('in edit mode a tap opens the change dialog instead of choosing', async () => {
    remarkServer(http)
    await open()
    r.customHandler(r.remarkList.value[0])
    // With edit mode off the first tap chooses; a second one in that mode would unchoose, so the
    // unchanged list below proves the other path was taken.
    expect(r.checkList.value.map((c) => c.id)).toEqual([11])
    r.isEdit.value = true
    r.customHandler(r.remarkList.value[0])
    expect(r.checkList.value.map((c) => c.id)).toEqual([11])
    expect(r.addPop.value).toBe(true)
  })

  it('a chosen custom remark follows its rename and is unchosen when deleted', async () => {
    remarkServer(http)
    await open([{ id: 11, remarkName: '老客户' }])
    r.openDialog('修改', r.remarkList.value[0])
    r.addItem.value.remarkName = 'VIP'
    await r.dialogConfirm()
    // The new name arrives through the reload, where syncChosen matches the chosen remark by id
    // 11.
    expect(r.checkList.value).toEqual([{ id: 11, remarkName: 'VIP' }])
    await r.deleteHandler(r.remarkList.value[0])
    expect(r.checkList.value).toEqual([])
  })

  it('closing without confirm leaves the line alone; the switch keeps its place and edit mode resets on opening', async () => {
    remarkServer(http)
    await open([{ id: '', remarkName: '原文' }])
    r.isAdd.value = false
    r.isEdit.value = true
    r.remark.value = '改了一半'
    // Closing is no more than this flag going false, so no handler runs and the half-edited text
    // stays until the next opening replaces it.
    r.show.value = false
    await open([{ id: '', remarkName: '原文' }])
    expect(confirmed).toEqual([])
    expect(r.remark.value).toBe('原文')
    expect(r.isAdd.value).toBe(false)
    expect(r.isEdit.value).toBe(false)
  })
})
