import { fixture, text } from '../context'
import { staffById } from './staff'
import { namedPlace, productById, skuById, stockOf } from './goods'
import { seedPlaceStocktake, stocktakesOfFull, wareName } from './stocktake'

// Stocktaking tasks (全部盘点): several counters count one warehouse side by side, the creator corrects and
// submits, an auditor passes (the counts become the warehouse's stock) or returns. Ware-place full stocktakes
// (仓位全盘): one place stocktake per place of a warehouse, submitted and audited as one.

export type Row = Record<string, any>

export const MODULE_TASK = 99
export const MODULE_FULL = 292

export interface Action {
  actionId: number
  staffId: number
  skuId: number
  jNum: number
  submitted: boolean
}

export interface Task {
  invId: number
  /** A finished task of the report's past (seeded), not a working one. */
  past?: boolean
  invSn: string
  title: string
  invDate: string
  stateId: number
  shopId: number
  wareId: number
  crtBy: number
  persons: number[]
  actions: Action[]
  /** The creator's corrections, by SKU: they stand in for the counters' sum. */
  corrections: Map<number, number>
  /** Book stock as it stood when the task passed. */
  frozen?: Map<number, number>
}

export interface Full {
  f_Id: number
  title: string
  shopId: number
  wareId: number
  state: number
  createTime: string
  createUserId: number
  updateTime: string
  updateUserId: number
}

export const FULL_STATE_NAMES: Record<number, string> = { 1: '草稿', 2: '审核中', 3: '已驳回', 9: '已完成' }

export let tasks = new Map<number, Task>()
export let fulls = new Map<number, Full>()
export let nextTask = 7001
export let nextAction = 1
export let nextFull = 5001

export const nameOf = (userId: number) => staffById(userId)?.name ?? ''

export function skuFields(skuId: number): Row {
  const sku = skuById(skuId)
  const p = sku && productById(sku.product_id)
  return {
    skuId,
    title: p?.product_name ?? '',
    psn: p?.product_psn ?? '',
    showimg: p?.product_img ?? '',
    colorName: sku?.color_name ?? '',
    sizeName: sku?.size_name ?? '',
    productId: p?.product_id ?? 0,
    colorId: sku?.color_id ?? 0,
    sizeId: sku?.size_id ?? 0,
  }
}

// ---- tasks ----

export const bookOf = (t: Task, skuId: number) => t.frozen?.get(skuId) ?? stockOf(skuId, t.shopId, t.wareId)

/** The task's counts by SKU: the creator's correction, else the sum of every counter's lines. */
export function countsOf(t: Task): Map<number, { jNum: number; persons: Set<number> }> {
  const out = new Map<number, { jNum: number; persons: Set<number> }>()
  for (const a of t.actions) {
    const c = out.get(a.skuId) ?? { jNum: 0, persons: new Set<number>() }
    c.jNum += a.jNum
    c.persons.add(a.staffId)
    out.set(a.skuId, c)
  }
  for (const [skuId, n] of t.corrections) {
    const c = out.get(skuId) ?? { jNum: 0, persons: new Set<number>() }
    c.jNum = n
    out.set(skuId, c)
  }
  return out
}

export function reviewRows(t: Task): Row[] {
  return [...countsOf(t)].map(([skuId, c]) => {
    const kNum = bookOf(t, skuId)
    return {
      ...skuFields(skuId),
      kNum,
      jNum: c.jNum,
      profitNum: c.jNum - kNum,
      totalKNum: stockOf(skuId, t.shopId),
      inventoryPerson: [...c.persons].map(nameOf).join(','),
    }
  })
}

export function taskRow(t: Task): Row {
  const rows = reviewRows(t)
  return {
    invId: t.invId,
    invSn: t.invSn,
    title: t.title,
    invDate: t.invDate,
    stateId: t.stateId,
    wareId: t.wareId,
    wareName: wareName(t.wareId),
    crtBy: t.crtBy,
    kNum: rows.reduce((s, r) => s + r.kNum, 0),
    jNum: rows.reduce((s, r) => s + r.jNum, 0),
    persons: t.persons.map((p) => ({ staffId: p, realName: nameOf(p) })),
  }
}

export function actionRow(a: Action): Row {
  return { actionId: a.actionId, jNum: a.jNum, submitName: a.submitted ? '已提交' : '未提交', ...skuFields(a.skuId) }
}

// ---- full stocktakes ----

export function placesOf(f: Full): Row[] {
  return stocktakesOfFull(f.f_Id).map((t) => {
    const isSubmit = t.state_id === 2 || t.state_id === 9
    return {
      warePlaceId: t.warePlaceId,
      warePlaceName: namedPlace(t.warePlaceId)?.place_name ?? '',
      isSubmit,
      profitAndLossNum: isSubmit ? t.lines.reduce((s, l) => s + l.num - l.kc_num, 0) : 0,
      iM_InventoryId: t.stock_id,
      kcNum: t.lines.reduce((s, l) => s + l.kc_num, 0),
      afterKcNum: t.lines.reduce((s, l) => s + l.num, 0),
    }
  })
}

export function fullRow(f: Full): Row {
  const places = placesOf(f).filter((p) => p.isSubmit)
  return {
    f_Id: f.f_Id,
    title: f.title,
    wareId: f.wareId,
    wareName: wareName(f.wareId),
    state: f.state,
    stateName: FULL_STATE_NAMES[f.state] ?? '',
    createTime: f.createTime,
    createUserName: nameOf(f.createUserId),
    updateTime: f.updateTime,
    updateUserName: f.updateUserId ? nameOf(f.updateUserId) : '',
    kcNum: places.reduce((s, p) => s + p.kcNum, 0),
    afterKcNum: places.reduce((s, p) => s + p.afterKcNum, 0),
    profitAndLossNum: places.reduce((s, p) => s + p.profitAndLossNum, 0),
  }
}

export const inRange = (date: string, b: Row, from: string, to: string) =>
  (!text(b[from]) || date.slice(0, 10) >= text(b[from])) && (!text(b[to]) || date.slice(0, 10) <= text(b[to]))

/** A finished task other areas' fixtures stand on (the stocktake reports); called after this area's reset. */
/** A finished stocktake of the report's past: read by its id, kept out of the working task lists. */
export function seedTask(t: Omit<Task, 'actions' | 'corrections' | 'frozen'> & { actions: Omit<Action, 'actionId'>[] }): void {
  tasks.set(t.invId, { ...t, actions: t.actions.map((a) => ({ ...a, actionId: nextAction++ })), corrections: new Map(), past: true })
}

interface Samples {
  tasks: (Omit<Task, 'actions' | 'corrections' | 'frozen' | 'shopId'> & { actions: Omit<Action, 'actionId'>[]; corrections: [number, number][]; frozen?: [number, number][] })[]
  fullStocktakes: (Omit<Full, 'shopId'> & { places: { stock_id: number; placeId: number; state_id: number; counts: [number, number][] }[] })[]
}

/** The demo's sample tasks and full stocktakes of shop 1 (read after the stocktakes, whose places they add). */
export function reset(): void {
  tasks = new Map()
  fulls = new Map()
  nextTask = 7001
  nextAction = 1
  nextFull = 5001
  const samples = fixture<Samples>('stocktakes.json')
  for (const { frozen, ...t } of samples.tasks) {
    tasks.set(t.invId, {
      ...t, shopId: 1, actions: t.actions.map((a) => ({ ...a, actionId: nextAction++ })), corrections: new Map(t.corrections), ...(frozen ? { frozen: new Map(frozen) } : {}),
    })
  }
  for (const { places, ...f } of samples.fullStocktakes) {
    fulls.set(f.f_Id, { ...f, shopId: 1 })
    for (const p of places) seedPlaceStocktake({ stockId: p.stock_id, shopId: 1, wareId: f.wareId, placeId: p.placeId, fullId: f.f_Id, makerId: f.createUserId, stateId: p.state_id, date: f.createTime, counts: p.counts })
  }
}

export const takeNextAction = (): number => nextAction++

export const takeNextFull = (): number => nextFull++

export const takeNextTask = (): number => nextTask++
