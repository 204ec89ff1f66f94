import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture } from '../context'
import { soldTickets } from './tickets'
import { cardNameIn } from './memberCards'

// Home: the user's menu and its editor, the shop figures and counters, the shop accounts, the
// device authorisation, the me page's figures, and the per-shop system settings.

export interface HomeFixture {
  myModules: Record<string, number[]>
  tasks: Record<string, { id: number; title: string; productNum: number; toBeDistNum: number }[]>
  shopFigures: Record<string, Record<string, unknown>>
  authorizationCodes: string[]
  supplierCodes: { XSD: string[]; DHD: string[] }
  presell: Record<string, boolean>
  /** Members who see everyone's folders and pictures in the cloud drive. */
  photo: Record<string, boolean>
  staffTargets: Record<string, Record<string, number>>
  shopTargets: Record<string, Record<string, number>>
  settings: Record<string, Record<string, unknown>>
}

export const MAX_MODULES = 11

/** One field of a shop's system settings as it stands (the customer list reads `isWms`). */
export let shopSettingOf: (shopId: number, field: string) => unknown = () => undefined
export const BUTTON_MODIFY = 2

/** The staff lists of the settings record, each with the answer-only text of its names. */
export const STAFF_NAMES: Record<string, string> = {
  isModifySalesPriceByStaffIds: 'isModifySalesPriceByStaffNames',
  isOpenSalesDisByStaffIds: 'isOpenSalesDisByStaffNames',
  updOrderStaffIds: 'updOrderStaffIdNames',
  updOrderFinances: 'updOrderFinanceNames',
  updOrderNoLimitStaffIds: 'updOrderNoLimitStaffNames',
}

export const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
export const money = (v: number) => Math.round(v * 100) / 100
export const iconOf = (id: number) => `/module-icons/${id}.svg`
// A day's figures are the tickets of that shop day; a ticket's time is on the shop's clock.
export const sold = () => soldTickets().map((t) => ({ ...t, day: t.at.slice(0, 10) }))

export function param(req: FastifyRequest, name: string): unknown {
  return (req.query as Record<string, unknown>)[name] ?? bodyOf(req)[name]
}

export function setShopSettingOf(value: typeof shopSettingOf): void {
  shopSettingOf = value
}

export let data: HomeFixture

export let myModules: Map<number, number[]>

export let settings: Map<number, Record<string, unknown>>

export let nextSettingsId = 100

export function resetShopSettings(): void {
  data = fixture<HomeFixture>('home.json')
  myModules = new Map(Object.entries(data.myModules).map(([k, v]) => [Number(k), [...v]]))
  settings = new Map(Object.entries(data.settings).map(([k, v]) => [Number(k), v]))
  setShopSettingOf((shopId, field) => settings.get(shopId)?.[field])
}

/** The name of the card members fall back to, as the shop's card book (the settings' card picker) holds it now. */
export const declineCardName = (shopId: number, cardId: unknown): string =>
  cardId === undefined || cardId === null || cardId === '' ? '' : cardNameIn(shopId, num(cardId))

/** A shop's settings record as it is read, the fall-back card named from the book. */
export function settingsOf(shopId: number): Record<string, unknown> | undefined {
  const record = settings.get(shopId)
  return record && 'declineCardName' in record ? { ...record, declineCardName: declineCardName(shopId, record.declineCardId) } : record
}

export const takeNextSettingsId = (): number => nextSettingsId++
