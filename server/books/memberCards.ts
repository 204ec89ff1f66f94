import { fixture, money } from '../context'
import { shopTime } from '../clock'
import { staffById } from './staff'

// The hub's settings modes kept per shop: the member-card type and levels (one level, card_id 0, is the
// plain member every shop has), and the recharge packages (a minimum recharge and its bonus).

export interface Card {
  card_id: number
  card_name: string
  card_img: string
  img_id: number
  discount: number
  full_money: number
  declineCardId?: number
}

export interface Pack {
  pack_id: number
  full_money: number
  sub_money: number
}

export const NEW = 1
export const MODIFY = 2
export const DELETE = 3
export const MAX_PACKS = 50

export let packs = new Map<number, Pack[]>()
export let nextPack = 1
export let cards = new Map<number, { type: number; list: Card[] }>()
export let nextCard = 1

/**
 * The levels every shop starts with: the card list of the filter fixture, then the plain row 0 that no list shows.
 * Each named level falls back to the one below it (the first to the plain member), so a single-recharge card names one.
 */
export function levels(): Card[] {
  const list = fixture<Record<string, any>>('filter.json').cards as { card_id: number; card_name: string }[]
  const named = list.map((c, i) => ({
    card_id: c.card_id, card_name: c.card_name, card_img: '', img_id: 0, discount: [1, 0.95, 0.88][i] ?? 0.8, full_money: [0, 1000, 5000][i] ?? 10000,
    declineCardId: i ? list[i - 1]!.card_id : 0,
  }))
  return [...named, { card_id: 0, card_name: '非会员', card_img: '', img_id: 0, discount: 1, full_money: 0 }]
}

/** The member-card rows of a staff member's shop, as /customer/CardList answers them (the filter panel lists the same). */
export function memberCardRows(userId: number) {
  const { list } = cardBook(staffById(userId)?.shopId ?? 1)
  return list.map((c) => {
    const decline = c.declineCardId === undefined ? undefined : list.find((x) => x.card_id === c.declineCardId)
    return { ...c, ...(decline ? { declineCardName: decline.card_name } : {}) }
  })
}

export function cardBook(shop: number) {
  if (!cards.has(shop)) cards.set(shop, { type: shop === 1 ? 1 : 0, list: levels() })
  return cards.get(shop)!
}

/**
 * A card by id in a shop's book. A card made in one shop keeps its id company-wide, so an id that shop's
 * book lacks is looked up in the others (a head-office member may give one shop's card to another's customer).
 */
export function cardIn(shop: number, cardId: number): Card | undefined {
  return cardBook(shop).list.find((c) => c.card_id === cardId) ?? [...cards.values()].flatMap((b) => b.list).find((c) => c.card_id === cardId)
}

/** Whether a shop's card picker (its book, as /customer/CardList lists it) offers the card. */
export const offersCard = (shop: number, cardId: number): boolean => cardBook(shop).list.some((c) => c.card_id === cardId)

/** A card's name as the book holds it now ('' for an id no book lists). */
export const cardNameIn = (shop: number, cardId: number): string => cardIn(shop, cardId)?.card_name ?? ''

/** A card a document kept at its booking, named as the book names that card now; its discount stays the booked one. */
export const keptCardName = (shop: number, card: { card_id: number; card_name: string }): string => cardIn(shop, card.card_id)?.card_name ?? card.card_name

export const DISCOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/

export function seed(): void {
  cards = new Map()
  // A new card's id is past every id in use, those of the cards customers hold included.
  const held = Object.values(fixture<{ cards: Record<string, HeldCard> }>('market.json').cards)
  nextCard = 1 + Math.max(0, ...levels().map((c) => c.card_id), ...held.map((c) => c.card_id))
  packs = new Map([[1, [{ pack_id: 1, full_money: 1000, sub_money: 100 }, { pack_id: 2, full_money: 3000, sub_money: 400 }]]])
  nextPack = 3
}

export const takeNextCard = (): number => nextCard++

export const takeNextPack = (): number => nextPack++

// Customers' member cards with their stored balances, and the recharges made on them.

export interface HeldCard {
  card_id: number
  /** The name it came with; read through `cardOf`, which names the card from its shop's book. */
  card_name: string
  balance: number
  discount: number
  /** The shop of the holder, whose book names the card (the customer book seats it). */
  shop_id?: number
}

export let heldCards: Record<string, HeldCard> = {}
export let recharges: { cus_id: number; amount: number; day: string }[] = []
export let balances = new Map<number, number>()

/**
 * One movement of a customer's stored money, as the statement lists it: its kind and the document behind it,
 * what the document came to and received, the change of the balance and the balance after it.
 */
export interface BalanceFlow {
  cus_id: number
  flowType: number
  flowTypeName: string
  orderId: string
  orderSn: string
  shop_id: number
  staff_id: number
  orderAmount: number
  realAmount: number
  change: number
  after: number
  at: string
  pays: { type_id: number; money: number }[]
  gift: number
  remark: string
  /** A sample's row, laid into the book at the reset. */
  sample?: boolean
}
/** Every movement since the reset (the samples' first), oldest first. */
export let flows: BalanceFlow[] = []

export function resetCards(): void {
  heldCards = fixture<{ cards: Record<string, HeldCard> }>('market.json').cards
  recharges = []
  balances = new Map(Object.entries(heldCards).map(([k, c]) => [Number(k), c.balance]))
  flows = []
}

/** What the customer book does before an account first moves (takes a record's balance in). */
let opening: (cusId: number) => void = () => {}
export function onOpening(fn: (cusId: number) => void): void {
  opening = fn
}

export type FlowEntry = Omit<BalanceFlow, 'cus_id' | 'change' | 'after' | 'at' | 'pays' | 'gift' | 'remark' | 'orderSn'> & Partial<Pick<BalanceFlow, 'pays' | 'gift' | 'remark' | 'orderSn' | 'at'>>

/**
 * Moves a customer's stored money by `change` and writes its row, in one call: no balance moves without its row.
 * A movement that would take the balance below 0 is refused (undefined) and nothing moves.
 */
export function moveBalance(cusId: number, change: number, entry: FlowEntry): BalanceFlow | undefined {
  opening(cusId)
  const delta = money(change)
  const after = money(balanceOf(cusId) + delta)
  if (delta < 0 && after < 0) return undefined
  balances.set(cusId, after)
  const row: BalanceFlow = { orderSn: '', pays: [], gift: 0, remark: '', at: shopTime(), ...entry, cus_id: cusId, change: delta, after }
  flows.push(row)
  return row
}

/** A customer's movements, oldest first. */
export const flowsOfCustomer = (cusId: number): BalanceFlow[] => flows.filter((f) => f.cus_id === cusId)

/**
 * Lays the samples' movements into the book, each customer's chained back from the balance he holds now
 * (`now`), so the last one ends at it and each starts where the one before ended.
 */
export function laySampleFlows(rows: Omit<BalanceFlow, 'after'>[], now: (cusId: number) => number): BalanceFlow[] {
  const laid: BalanceFlow[] = []
  const byCustomer = new Map<number, Omit<BalanceFlow, 'after'>[]>()
  for (const r of rows) byCustomer.set(r.cus_id, [...(byCustomer.get(r.cus_id) ?? []), r])
  for (const [cusId, list] of byCustomer) {
    let after = now(cusId)
    const sorted = [...list].sort((a, b) => a.at.localeCompare(b.at))
    const chained: BalanceFlow[] = []
    for (let i = sorted.length - 1; i >= 0; i--) {
      chained.unshift({ ...sorted[i]!, after, sample: true })
      after = money(after - sorted[i]!.change)
    }
    laid.push(...chained)
  }
  flows = [...laid.sort((a, b) => a.at.localeCompare(b.at)), ...flows]
  return laid
}

/** A customer's card with its name as the book holds it now and the balance as it stands now. */
export function cardOf(cusId: number): HeldCard | null {
  const c = heldCards[String(cusId)]
  if (!c) return null
  // A card no book lists (a sample's own) keeps the name it came with.
  const name = c.shop_id === undefined ? undefined : cardIn(c.shop_id, c.card_id)?.card_name
  return { ...c, card_name: name ?? c.card_name, balance: balances.get(cusId) ?? c.balance }
}

/**
 * Seats a holder's card in his shop, and, given a card, moves him onto it at that card's discount. A customer
 * without a card account is left as he is until he is given a card of a book: then one opens for him, holding
 * the money the book already keeps for him.
 */
export function seatCard(cusId: number, shop: number, cardId?: number): void {
  const c = heldCards[String(cusId)]
  if (!c) {
    const card = cardId ? cardIn(shop, cardId) : undefined
    if (!card) return
    const balance = balances.get(cusId) ?? 0
    heldCards[String(cusId)] = { card_id: card.card_id, card_name: card.card_name, balance, discount: card.discount, shop_id: shop }
    balances.set(cusId, balance)
    return
  }
  c.shop_id = shop
  if (cardId === undefined || cardId === c.card_id) return
  const card = cardIn(shop, cardId)
  Object.assign(c, { card_id: cardId, card_name: card?.card_name ?? '', discount: card?.discount ?? 1 })
}

/** A customer's member card with the balance as it stands now (the order area reads it too). */
export function memberCardOf(cusId: number): HeldCard | null {
  return cardOf(cusId)
}

/** The customer's stored money as it stands now. */
export function balanceOf(cusId: number): number {
  return balances.get(cusId) ?? 0
}

/** `staff_id`: the signed-in member who took the money; `shop_id`: his shop. */
export type RechargeListener = (r: { order_id: string; shop_id: number; cus_id: number; staff_id: number; pays: { type_id: number; money: number }[]; gift: number; balance: number; remark: string }) => void
export const rechargeListeners: RechargeListener[] = []
/** Told of every recharge made, so the money history lists it. */
export function onRecharge(fn: RechargeListener): void {
  rechargeListeners.push(fn)
}
/** A customer's stored balance, as the book keeps it. */
export function customerBalance(cusId: number): number {
  return balances.get(cusId) ?? 0
}
/** The money an account holds before any movement: a record's balance taken in at first look (or a test's setup). */
export function openBalance(cusId: number, value: number): void {
  balances.set(cusId, money(value))
}
