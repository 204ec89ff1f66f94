/** The member-card levels of the hub's "会员卡设置": the card type, the cards with their condition lines, the popup's checks and save. */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { useSettingsPopup } from './settingsPopup'

type Row = Record<string, any>

export const CARD_TYPES = [
  { type: 1, label: '累计消费' },
  { type: 2, label: '单次充值' },
  { type: 3, label: '购买' },
] as const

export interface MemberCard {
  card_id: number | string
  card_name: string
  card_img: string
  img_id: number | string
  discount: string
  full_money: string
  declineCardId?: number | string
  declineCardName?: string
}

export const DISCOUNT_MSG = '请填写正确的折扣'
export const FILL_MSG = '请将资料填写完毕'
/** What the picture shows while it uploads. */
export const PENDING_IMG = 'pre'

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const newCard = (): MemberCard => ({ card_id: 0, card_name: '', card_img: '', img_id: 0, discount: '', full_money: '' })

export function cardOf(r: Row): MemberCard {
  const c: MemberCard = { card_id: r.card_id ?? 0, card_name: s(r.card_name), card_img: s(r.card_img), img_id: r.img_id ?? 0, discount: s(r.discount), full_money: s(r.full_money) }
  if (r.declineCardId !== undefined && r.declineCardId !== null && r.declineCardId !== '') Object.assign(c, { declineCardId: r.declineCardId, declineCardName: s(r.declineCardName) })
  return c
}

/** The condition line of a card by the shop's card type; none without a type. */
export function conditionLine(type: unknown, c: MemberCard): string {
  switch (Number(type)) {
    case 1:
      return `累计消费满${c.full_money}元打折`
    case 2:
      return `单次充值满${c.full_money}元打折，消费降为${c.declineCardName ?? ''}`
    case 3:
      return `单次购买${c.full_money}元打折，消费完不打折`
    default:
      return ''
  }
}

/** The popup's amount field by card type: the text before and after it; null without a type. */
export function amountLabels(type: unknown, c: MemberCard): { before: string; after: string } | null {
  switch (Number(type)) {
    case 1:
      return { before: '累计消费满', after: '元打折' }
    case 2:
      return { before: '单次充值满', after: `元打折，消费降为 ${c.declineCardName ?? ''}` }
    case 3:
      return { before: '购买价格', after: '元打折' }
    default:
      return null
  }
}

/** A discount as typed: a plain decimal above 0 and at most 1, so no card lets members pay nothing. */
const goodDiscount = (t: string) => /^(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) > 0 && Number(t) <= 1

/** The save body, or the first failed check: a wrong discount before any empty field. */
export function cardSave(c: MemberCard): { body: Row } | { refused: string } {
  const discount = c.discount.trim()
  if (discount !== '' && !goodDiscount(discount)) return { refused: DISCOUNT_MSG }
  if (!discount || c.full_money.trim() === '' || !c.card_name.trim()) return { refused: FILL_MSG }
  return {
    body: { card_id: c.card_id || 0, img_id: c.card_img === PENDING_IMG ? '' : c.img_id, discount, full_money: c.full_money.trim(), card_name: c.card_name, declineCardId: c.declineCardId ?? '' },
  }
}

export function useCards(buttons: () => readonly number[]) {
  const state = reactive({
    list: [] as MemberCard[], type: 0 as number, show: false, popupTitle: '', data: newCard() as MemberCard,
    choosing: false, choices: [] as MemberCard[],
  })
  const { allowed, save, remove: removeRow } = useSettingsPopup(buttons, state, load)

  async function cardRows(): Promise<MemberCard[] | null> {
    try {
      const res = await POST({}, '/customer/CardList')
      return res?.code === 1 && Array.isArray(res.data) ? res.data.filter((r: unknown) => r && typeof r === 'object').map(cardOf) : null
    } catch {
      return null
    }
  }

  async function load(): Promise<void> {
    const rows = await cardRows()
    if (!rows) return
    let res: any
    try {
      res = await POST({}, '/customer/CardType')
    } catch {
      return
    }
    if (res?.code !== 1) return
    state.type = Number(res.data) || 0
    state.list = rows.filter((c) => String(c.card_id) !== '0')
  }

  async function setType(t: number): Promise<void> {
    let res: any
    try {
      res = await POST({ card_type: t }, '/card/SetCardType')
    } catch {
      return
    }
    if (res?.code === 1) state.type = t
  }

  function add(): void {
    if (!allowed(1)) return
    state.popupTitle = '添加会员卡'
    state.data = newCard()
    state.show = true
  }

  /** The popup edits the row itself. */
  function edit(i: number): void {
    if (!allowed(2) || !state.list[i]) return
    state.popupTitle = '修改会员卡'
    state.data = state.list[i]!
    state.show = true
  }

  async function choosePicture(): Promise<void> {
    const card = state.data
    try {
      await chooseImageUploadMultipleImages({
        count: 1,
        successChoose: () => {
          card.card_img = PENDING_IMG
          card.img_id = ''
        },
        success: (res) => {
          const first = res.data?.[0]
          if (!first) return
          card.card_img = first.img_path
          card.img_id = first.img_id
        },
      })
    } catch {
      // A cancelled choice changes nothing; a failed upload leaves the picture pending without an id.
    }
  }

  async function chooseDecline(): Promise<void> {
    const rows = await cardRows()
    if (!rows) return
    state.choices = rows
    state.choosing = true
  }
  function takeDecline(c: MemberCard): void {
    state.data.declineCardId = c.card_id
    state.data.declineCardName = c.card_name
    state.choosing = false
  }

  const confirm = () => save(cardSave(state.data), '/card/EditCard')

  async function remove(i: number): Promise<void> {
    const c = state.list[i]
    if (c) await removeRow('是否删除当前会员卡', { card_id: c.card_id }, '/card/DelCard')
  }

  return { state, load, setType, add, edit, choosePicture, chooseDecline, takeDecline, confirm, remove }
}
