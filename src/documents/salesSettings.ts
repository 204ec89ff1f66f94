/** The shop's settings a sales editor reads from the system settings record; missing ones keep their defaults. */
import { parsePriceTypes } from './priceKinds'
import type { PriceKindCode } from './types'

export interface TicketSettings {
  isOpenSalesDis: boolean
  isFoldUp: boolean
  isWipeZero: boolean
  isModifySalesPrice: boolean
  salesPriceConf: number
  subTotalConf: number
  priceTypes: PriceKindCode[]
  isOpenParticularProduct: boolean
  autoBalancePay: boolean
  convergencePayment: boolean
  /** The shop keeps its stock in a warehouse system (`isWms`). */
  isSaleTf: boolean
}

export const defaultSettings = (): TicketSettings => ({
  isOpenSalesDis: true,
  isFoldUp: false,
  isWipeZero: false,
  isModifySalesPrice: false,
  salesPriceConf: 0,
  subTotalConf: 0,
  priceTypes: [],
  isOpenParticularProduct: false,
  autoBalancePay: false,
  convergencePayment: false,
  isSaleTf: false,
})

const flag = (v: unknown, fallback: boolean) => (v === undefined || v === null || v === '' ? fallback : v === true || v === 'true' || Number(v) === 1)
const code = (v: unknown) => {
  const n = Number(v)
  return [0, 1, 2, 3].includes(n) ? n : 0
}

/** The settings the editor takes from the system settings record; missing ones keep their defaults. */
export function readSettings(record: Record<string, unknown> | null | undefined): TicketSettings {
  const d = defaultSettings()
  if (!record) return d
  return {
    isOpenSalesDis: flag(record.isOpenSalesDis, d.isOpenSalesDis),
    isFoldUp: flag(record.isFoldUp, d.isFoldUp),
    isWipeZero: flag(record.isWipeZero, d.isWipeZero),
    isModifySalesPrice: flag(record.isModifySalesPrice, d.isModifySalesPrice),
    salesPriceConf: code(record.salesPriceConf),
    subTotalConf: code(record.subTotalConf),
    priceTypes: parsePriceTypes(record.priceTypes),
    isOpenParticularProduct: flag(record.isOpenParticularProduct, d.isOpenParticularProduct),
    autoBalancePay: flag(record.autoBalancePay, d.autoBalancePay),
    convergencePayment: flag(record.convergencePayment, d.convergencePayment),
    isSaleTf: flag(record.isWms, d.isSaleTf),
  }
}

