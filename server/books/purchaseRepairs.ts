// Purchase repair orders: goods sent back to their supplier for repair. The purchase hub lists them, the
// repair editor and detail read and write them here, and the dispatch desk's repair notes read them.

export interface RepairLine {
  fid: number
  sku_id: number
  /** Sent for repair. */
  repairNum: number
  /** Turned into a return to the supplier. */
  returnNum: number
  /** Received back. */
  recNumber: number
  arrivalDate: string
  remark: string
}

export interface Repair {
  repairId: number
  /** 1 草稿, 2 审核中, 3 审核未通过, 4 已作废, 5 待发货, 6 部分发货, 7 待收货, 8 部分收货, 9 已完成. */
  stateId: number
  supplyId: number
  shopId: number
  wareId: number
  staffId: number
  reasonId: number
  repairDate: string
  createTime: string
  createMan: string
  remark: string
  lines: RepairLine[]
}

export const REPAIR_STATE_NAMES: Record<number, string> = {
  1: '草稿',
  2: '审核中',
  3: '审核未通过',
  4: '已作废',
  5: '待发货',
  6: '部分发货',
  7: '待收货',
  8: '部分收货',
  9: '已完成',
}

let repairs: Repair[] = []
let nextRepair = 3001
let nextLine = 1

/** Starts the repairs afresh from the given fixture (every reset). */
export type RepairSeed = Omit<Repair, 'lines'> & { lines: Omit<RepairLine, 'fid'>[] }

export function resetRepairs(seed: RepairSeed[]): void {
  nextLine = 1
  repairs = seed.map((r) => ({ ...r, lines: r.lines.map((l) => ({ ...l, fid: nextLine++ })) }))
  nextRepair = Math.max(3000, ...repairs.map((r) => r.repairId)) + 1
}

/** Every repair, in the order they were made. */
export function repairRecords(): readonly Repair[] {
  return repairs
}

export function repairById(repairId: unknown): Repair | undefined {
  return repairs.find((r) => r.repairId === Number(repairId))
}

export function removeRepairs(keep: (r: Repair) => boolean): void {
  repairs = repairs.filter(keep)
}

export function saveRepair(r: Omit<Repair, 'repairId'> & { repairId?: number }): Repair {
  const held = r.repairId ? repairById(r.repairId) : undefined
  if (held) {
    Object.assign(held, r)
    return held
  }
  const made: Repair = { ...r, repairId: nextRepair++ }
  repairs.push(made)
  return made
}

export const newRepairLineId = () => nextLine++

/** What may still be turned into a return on a line: sent less received less already returned. */
export const returnableOf = (l: RepairLine) => Math.max(0, l.repairNum - l.recNumber - l.returnNum)

/** The state that follows the lines: all settled is finished, some received is partly received. */
export function settledState(r: Repair): number {
  const sent = r.lines.reduce((s, l) => s + l.repairNum, 0)
  const settled = r.lines.reduce((s, l) => s + l.recNumber + l.returnNum, 0)
  if (settled >= sent) return 9
  if (r.lines.some((l) => l.recNumber > 0)) return 8
  return r.stateId
}
