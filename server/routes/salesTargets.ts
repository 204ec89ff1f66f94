/*
 * Serves yearly sales targets of shops and staff members, one record per level with an amount for
 * each month, plus a staff picker. The target routes share the `records` array: reads filter or
 * copy from it, a delete swaps in a new array through `setRecords`, and a save changes or extends
 * it in place. The write routes register a declared body shape and read their input back through
 * `inputOf`. A save must pass its checks for the whole batch before the first record is written,
 * so a refusal leaves the records as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'
import { declare, f, inputOf, type Shape } from '../input'
import { allShops, allStaff, staffById } from '../books/staff'
import { bookableStaff } from '../books/idRules'
import { staffRefused } from '../books/idRules'
import { idList, LEVEL_NAMES, MONTHS, records, sameSlot, setRecords, takeNextId } from '../books/salesTargets'

const CHOSEN = declare({ ids: f.list('业绩目标', f.id('业绩目标'), { max: 1000, missing: '请先选择' }) })
// A target is the chosen shop's (or member's) for a year: one item per level, an amount per month.
const ITEM = { targetId: f.id('目标级别'), f_Id: f.id('业绩目标'), ...Object.fromEntries(MONTHS.map((m, i) => [m, f.money(`${i + 1}月目标`, { fallback: 0 })])) } as Shape
/**
 * A year left out becomes 0, which the 2000 to 2100 range check in the Add route then refuses. A
 * `typeId` left out becomes 0, a shop's target.
 */
const TARGET = declare({
  typeId: f.code('目标类型', [0, 1], { fallback: 0 }),
  shopId: f.id('门店'),
  year: f.quantity('年份', 'count', { fallback: 0, wrong: '请输入正确的年份' }),
  staffId: f.id('店员'),
  listItems: f.list('业绩目标', ITEM, { max: 3, missing: '请输入业绩目标' }),
})

export default async function salesTargets(app: FastifyInstance, _ctx: ServerContext) {
  // The staff of one shop (every shop's when none is named).
  app.post('/api/User/SelUsers', { config: { right: 'read' } }, async (req) => {
    const shop = id(bodyOf(req).shop_id)
    return ok(allStaff().filter((s) => bookableStaff(s.userId) && (!shop || s.shopId === shop)).map((s) => ({ staff_id: s.userId, real_name: s.name, shop_id: s.shopId })))
  })

  app.post('/api/ShopSalesTarget/GetList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Anything but 1 counts as 0, so one answer holds either shop targets or staff targets, not a
    // mix.
    const typeId = id(b.typeId) === 1 ? 1 : 0
    const shopIds = idList(b.shopIds)
    const staffIds = idList(b.staffIds)
    // A missing or blank year becomes 0, which switches the year filter off, just as an empty id
    // list switches off its own.
    const year = b.year === undefined || b.year === null || b.year === '' ? 0 : id(b.year)
    // `filter` makes a new array, so the sort leaves the order of the shared records alone. Rows
    // run from the newest year down, then by shop, member and level.
    const rows = records
      .filter((r) => r.typeId === typeId && (!shopIds.length || shopIds.includes(r.shopId)) && (!staffIds.length || staffIds.includes(r.staffId)) && (!year || r.year === year))
      .sort((a, b) => b.year - a.year || a.shopId - b.shopId || a.staffId - b.staffId || a.targetId - b.targetId)
    return page(rows.map((r) => ({ ...r, targetName: LEVEL_NAMES[r.targetId] })), b)
  })

  app.post('/api/ShopSalesTarget/GetDetail', { config: { right: 'read' } }, async (req) => {
    const want = id((req.query as Record<string, unknown>).id)
    const r = records.find((x) => x.f_Id === want)
    return r ? ok({ ...r }) : fail('业绩目标不存在')
  })

  app.post('/api/ShopSalesTarget/Delete', { config: { right: { module: SETTINGS_MODULE.salesTargets }, body: CHOSEN } }, async (req) => {
    // Ids of 0 or below are dropped first, so a list of `[0]` is answered like an empty one.
    const ids = inputOf(req, CHOSEN).ids.filter((n) => n > 0)
    if (!ids.length) return fail('请先选择')
    // One unknown id refuses the whole request: with only record 1 on file, `[1, 999]` deletes
    // nothing.
    const known = new Set(records.map((r) => r.f_Id))
    if (ids.some((i) => !known.has(i))) return fail('业绩目标不存在')
    // An imported binding cannot be assigned here, so the owning module replaces the array through
    // its setter.
    setRecords(records.filter((r) => !ids.includes(r.f_Id)))
    return ok(null, '删除成功')
  })

  app.post('/api/ShopSalesTarget/Add', { config: { right: { module: SETTINGS_MODULE.salesTargets }, body: TARGET } }, async (req: FastifyRequest) => {
    const b = inputOf(req, TARGET)
    const { shopId, year } = b
    const typeId = b.typeId === 1 ? 1 : 0
    const shop = allShops().find((s) => s.shopId === shopId)
    if (!shop) return fail('请先输入门店和年份')
    if (year < 2000 || year > 2100) return fail('请输入正确的年份')
    // A shop's target is stored with staff 0 whatever was sent, so a stray `staffId` cannot open a
    // second slot for the same shop, year and level.
    const staffId = typeId === 1 ? b.staffId : 0
    // Collects the checked items; nothing reaches `records` until the last loop.
    const read: { f_Id: number; targetId: number; amounts: Record<string, number> }[] = []
    for (const it of b.listItems as Record<string, number>[]) {
      const targetId = it.targetId!
      if (!LEVEL_NAMES[targetId]) return fail('请输入正确的目标级别')
      const amounts: Record<string, number> = {}
      // Copies the twelve amounts by name, so other fields of an item do not get into the record.
      // A month left out arrives as 0 and overwrites the earlier amount on an update.
      for (const m of MONTHS) amounts[m] = it[m]!
      read.push({ f_Id: it.f_Id!, targetId, amounts })
    }
    // Two new items of one level must be caught here, because the clash check below compares with
    // saved records only.
    if (new Set(read.map((r) => r.targetId)).size !== read.length) return fail('目标级别重复')
    // A target saved again keeps its staff member, even one deleted since; a new one names someone in service.
    const keepsStaff = read.every((it) => records.some((r) => r.f_Id === it.f_Id && r.staffId === staffId))
    // One new item in the batch is enough to make the member pass the in-service check. Staff 0
    // skips it.
    const staffOff = staffId && !keepsStaff ? staffRefused(staffId) : undefined
    if (staffOff) return fail(staffOff)
    const member = staffId ? staffById(staffId) : undefined
    const slotOf = (targetId: number) => ({ typeId, shopId, staffId, year, targetId }) as const
    for (const it of read) {
      // The kind must match too, so a staff target's id cannot be used to save a shop target.
      if (it.f_Id && !records.some((r) => r.f_Id === it.f_Id && r.typeId === typeId)) return fail('业绩目标不存在')
      // The item's own record is left out, so saving it in place is no clash. Swapping levels in
      // one request is refused: if record 1 moves to level 2 while record 2 still holds it, record
      // 2 is found here.
      const clash = records.find((r) => r.f_Id !== it.f_Id && sameSlot(r, slotOf(it.targetId)))
      if (clash) return fail(`该${typeId === 1 ? '店员' : '门店'}${year}年的${LEVEL_NAMES[it.targetId]}目标已存在`)
    }
    for (const it of read) {
      const fields = { ...slotOf(it.targetId), shopName: shop.shopName, staffName: member?.name ?? text(''), ...it.amounts }
      const at = it.f_Id ? records.findIndex((r) => r.f_Id === it.f_Id) : -1
      // `fields` has no `f_Id`, so the merge keeps the record's id.
      if (at >= 0) records[at] = { ...records[at]!, ...fields }
      else records.push({ f_Id: takeNextId(), ...fields })
    }
    return ok(null, '保存成功')
  })
}
