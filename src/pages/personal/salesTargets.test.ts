/*
 * Checks the pure helpers of the sales target pages without mocks or a page. The save cases follow
 * the editor's own path: itemsOf builds the levels from a record or from null, and saveBody turns
 * them into a request body or an error object. The remaining cases cover how typed amounts are
 * read, how months fall into quarters, and how the shop and staff filters become ids, labels and
 * list parameters.
 */
import { describe, expect, it } from 'vitest'
import { MISSING_SHOP_YEAR, BAD_AMOUNT, itemsOf, listBody, quarterTable, readAmount, saveBody, shopChoice, staffChoice, staffShown, type StaffPick } from './salesTargets'

/**
 * Only january is filled, so the other months test the blank path; typeName stands for a record
 * field the form does not know but must send back.
 */
const loaded = { f_Id: 7, shopId: 1, shopName: '杭州旗舰店', year: 2026, targetId: 2, january: 10, staffId: 3, staffName: '王店长', typeName: 'x' }

describe('save body', () => {
  it.each([
    ['create a shop target', null, null, { typeId: 0, targetIdType: 0 }, [1, 2, 3]],
    ['change a shop target', loaded, null, { typeId: 0, f_Id: 7, targetId: 2, typeName: 'x' }, [2]],
    ['create a staff target without a member', null, { id: 0 }, { typeId: 1, staffId: 0 }, [1, 2, 3]],
    ['change a staff target', loaded, { id: 3 }, { typeId: 1, staffId: 3, f_Id: 7 }, [2]],
  ])('%s', (_n, record, staff, top, levels) => {
    const items = itemsOf(record as never)
    const body = saveBody({ shopId: 1, shopName: '杭州旗舰店', year: 2026, loaded: record as never }, items, staff) as Record<string, any>
    expect(body).toMatchObject({ shopId: 1, year: 2026, ...top })
    // targetIdType belongs to a new shop target alone: a loaded record or a staff argument each
    // keeps it out.
    if (record || staff) expect(body).not.toHaveProperty('targetIdType')
    expect(body.listItems.map((i: any) => i.targetId)).toEqual(levels)
    expect(body.listItems[0].f_Id).toBe(record ? 7 : 0)
    // December is blank in every case, and a blank month must reach the body as the number 0.
    expect(body.listItems[0].december).toBe(0)
    expect(body.listItems[0].january).toBe(record ? 10 : 0)
  })

  it.each([
    [{ shopId: '' as const, year: 2026 }, MISSING_SHOP_YEAR],
    [{ shopId: 1, year: '' as const }, MISSING_SHOP_YEAR],
  ])('refuses a missing shop or year', (f, msg) => {
    expect(saveBody({ shopName: '', loaded: null, ...f }, itemsOf(null), null)).toEqual({ error: msg })
  })

  it('refuses an amount that is no plain number', () => {
    const items = itemsOf(null)
    // One bad month among three levels of twelve is enough to refuse the whole body.
    items[0]!.months.may = '1e9x'
    expect(saveBody({ shopId: 1, shopName: '', year: 2026, loaded: null }, items, null)).toEqual({ error: BAD_AMOUNT })
  })

  // '100000000' fits the digit pattern but exceeds the limit of 99,999,999.99, while '1.234' fails
  // the pattern through its third decimal.
  it.each([['', 0], ['12', 12], ['12.5', 12.5], ['abc', null], ['1e9x', null], ['1.234', null], ['-1', null], ['100000000', null]])('reads %j as %j', (v, n) => {
    expect(readAmount(v)).toBe(n)
  })
})

describe('quarter table', () => {
  it('groups the months by quarter and shows a missing or unreadable month as 0', () => {
    const t = quarterTable([{ january: 5, june: 'x', december: 12 }])
    expect(t.map((q) => q.quarter)).toEqual(['第一季度', '第二季度', '第三季度', '第四季度'])
    expect(t[0]!.months.map((m) => [m.label, m.amounts[0]])).toEqual([['1月', 5], ['2月', 0], ['3月', 0]])
    // June is index 5, or 1 * 3 + 2, hence quarter 1 and month 2 here; its 'x' is not a number and
    // shows as 0.
    expect(t[1]!.months[2]!.amounts).toEqual([0])
    expect(t[3]!.months[2]).toMatchObject({ label: '12月', amounts: [12] })
  })
})

describe('filters', () => {
  it('a confirmed shop choice replaces the last; none clears it', () => {
    expect(shopChoice([{ id: 1, name: 'A', checked: true }, { id: 2, name: 'B', checked: true }])).toEqual({ ids: [1, 2], label: 'A,B' })
    expect(shopChoice([])).toEqual({ ids: [], label: '' })
  })
  it('the staff filter takes ticked rows hidden by the search', () => {
    const rows: StaffPick[] = [{ staff_id: 1, real_name: '演示店长', checked: true }, { staff_id: 2, real_name: '店员小李', checked: false }, { staff_id: 3, real_name: '王店长', checked: true }]
    expect(staffShown(rows, '无此人')).toEqual([])
    expect(staffShown(rows, '店长').map((r) => r.staff_id)).toEqual([1, 3])
    // The ids come from the full list, not from the searched rows, and the label keeps a comma
    // after the last name.
    expect(staffChoice(rows)).toEqual({ ids: [1, 3], label: '演示店长,王店长,' })
  })
  it('leaves empty filters out of the list body', () => {
    expect(listBody({ shopIds: [], staffIds: [], year: null }, 1, 1)).toEqual({ pageIndex: 1, pageSize: 10, typeId: 1 })
    // staffIds is given but dropped, because typeId 0 asks for shop targets.
    expect(listBody({ shopIds: [1], staffIds: [2], year: 2026 }, 2, 0)).toEqual({ pageIndex: 2, pageSize: 10, typeId: 0, shopIds: [1], year: 2026 })
  })
})
