/**
 * What the two outfit publishing forms share: the publishing fields, the four attribute groups, the
 * occasion, board and gender choices, the price checks and the streamed selling text.
 */
import { inject, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { POST } from '@/api/api'
import { actionSheet, toast } from '@/platform/feedback'
import { boardChoices, editKind, type BoardRow } from '@/documents/outfit/boards'
import { createMatchStream } from '@/utils/matchStream'
import { outfitPrompt } from '@/utils/matchStream'
import { takeTypedNumber } from '@/utils/typedField'
import { checkPrice, choiceRows, groupRows, idsOf, occasionsOf, tapChoice, ticked, type AttributeTypeRow, type ChoiceRow } from '@/documents/outfit/publish'

export interface OutfitProduct {
  product_id: number | string
  product_img: string
  product_name: string
  product_psn: string
  sell_price?: unknown
  sku_num?: number
  [key: string]: unknown
}

export function createPublishForm() {
  const form = reactive({
    f_id: 0 as number | string,
    isIm: true,
    f_name: '',
    remark: '',
    kind_id: '' as unknown,
    kind_name: '',
    f_price: '' as unknown,
    m_price: '' as unknown,
    f_sex: '' as unknown,
    place_ids: '',
    img_id: '' as unknown,
  })
  // Shallow: a change is noticed when the array is replaced, not when a product inside it is
  // edited.
  const products = shallowRef<OutfitProduct[]>([])
  const occasionVal = ref('')
  // Index 0 to 3 here is the back end's group_id 1 to 4, hence the g + 1 and g - 1 below.
  const groups = ref<AttributeTypeRow[][]>([[], [], [], []])
  const open = ref([false, false, false, false])
  const boards = shallowRef<BoardRow[]>([])
  const boardsShow = ref(false)
  const newBoardShow = ref(false)
  const newBoardText = ref('')
  // One popup serves both attribute types and occasions. openType or openOccasion fills it, `tap`
  // changes its rows, and confirmChoice writes the result back to the place `group` and `row`
  // point at; group -1 means the occasion.
  const choice = reactive({ show: false, title: '', more: false, rows: [] as ChoiceRow[], group: -1, row: -1 })

  const stream = createMatchStream({
    kind: 3,
    field: { get: () => form.remark, set: (v) => (form.remark = v) },
    // An empty name gives an empty title, and no prompt is built.
    title: () => form.f_name && outfitPrompt({ f_name: form.f_name, f_sex: form.f_sex, occasion: occasionVal.value, groups: groups.value as never }),
    productIds: () => products.value.map((p) => p.product_id),
    toast: (title) => toast({ title, icon: 'none' }),
  })

  let reading = 0
  /** The record's publishing fields; the groups are fetched for its gender and given its choices. */
  async function fill(r: Record<string, any>): Promise<void> {
    // Numbers this fill, so group replies that arrive after a newer fill has begun are dropped
    // instead of overwriting the newer record's groups.
    const mine = ++reading
    // Must come before the group requests, which send form.f_sex. A record with isIm false gets
    // f_id 0 even if it carries one, say 12; a missing isIm counts as true.
    Object.assign(form, {
      f_id: r.isIm === false ? 0 : (r.f_id ?? 0),
      isIm: r.isIm !== false,
      f_name: String(r.f_name ?? ''),
      remark: String(r.remark ?? ''),
      kind_id: r.kind_id ?? '',
      kind_name: String(r.kind_name ?? ''),
      f_price: r.f_price ?? '',
      m_price: r.m_price ?? '',
      f_sex: r.f_sex ?? '',
      place_ids: String(r.place_ids ?? ''),
      img_id: r.img_id ?? '',
    })
    products.value = Array.isArray(r.pro_list) ? r.pro_list : []
    occasionVal.value = String(r.place_names ?? '')
    await Promise.all(
      [1, 2, 3, 4].map(async (g) => {
        // Errors are caught per group, so one failed request leaves that group built from an empty
        // type list while the other three still load.
        const types = await POST({ group_id: g, f_sex: form.f_sex }, '/Match/GetDpPty').catch(() => null)
        if (mine === reading) groups.value[g - 1] = groupRows(types?.code === 1 ? types.data : [], r[`pty${g}_list`])
      }),
    )
  }

  async function toggleGroup(g: number): Promise<void> {
    const res = await POST({ group_id: g + 1, f_sex: form.f_sex }, '/Match/GetDpPty').catch(() => null)
    // Rows are filled in only while the group is empty, so choices already made in it survive
    // closing and reopening. The group opens or closes even when the request fails.
    if (!groups.value[g].length && res?.code === 1) groups.value[g] = groupRows(res.data, [])
    open.value[g] = !open.value[g]
  }

  // Opens the popup for one attribute type, handing over the row's f_ids as its present choice. A
  // missing row or a reply without a first entry leaves the popup as it was.
  async function openType(g: number, i: number): Promise<void> {
    const row = groups.value[g][i]
    if (!row) return
    const res = await POST({ type_id: row.f_id, f_sex: form.f_sex }, '/Match/GetSubPty').catch(() => null)
    const head = res?.code === 1 && Array.isArray(res.data) ? res.data[0] : undefined
    if (!head) return
    Object.assign(choice, { show: true, title: String(head.type_name ?? ''), more: !!head.is_more, rows: choiceRows(head.sub_list, row.f_ids ?? []), group: g, row: i })
  }

  async function openOccasion(): Promise<void> {
    const res = await POST({}, '/Product/GetSubPlace').catch(() => null)
    if (res?.code !== 1) return
    // The present choice is read from the comma-joined place_ids, the same form in which
    // confirmChoice stores it.
    Object.assign(choice, { show: true, title: '场合', more: true, rows: choiceRows(occasionsOf(res.data), idsOf(form.place_ids)), group: -1, row: -1 })
  }

  const tap = (i: number) => tapChoice(choice.rows, i, choice.more)

  function confirmChoice(): void {
    const { names, ids } = ticked(choice.rows)
    if (choice.group < 0) {
      occasionVal.value = names
      form.place_ids = ids.join(',')
    } else {
      const row = groups.value[choice.group][choice.row]
      // Merging into the row keeps its other fields, such as the f_id that openType sends next
      // time.
      if (row) Object.assign(row, { f_val: names, f_ids: ids })
    }
    choice.show = false
  }

  // When no rows come back the earlier list stays, and the popup opens with it.
  async function openBoards(): Promise<void> {
    const rows = await boardChoices()
    if (rows) boards.value = rows
    boardsShow.value = true
  }
  function pickBoard(b: BoardRow): void {
    form.kind_id = b.f_id
    form.kind_name = b.f_name
    boardsShow.value = false
  }
  function newBoard(): void {
    newBoardText.value = ''
    newBoardShow.value = true
  }
  async function addBoard(): Promise<void> {
    if (!newBoardText.value) return toast({ title: '请输入分组名', icon: 'none' })
    await editKind(0, newBoardText.value)
    newBoardShow.value = false
    // Reads the boards again after the edit and shows the list popup; the new board is not picked
    // for the form, that takes pickBoard.
    await openBoards()
  }

  async function chooseSex(): Promise<void> {
    const i = await actionSheet({ itemList: ['女', '男'], title: '请选择性别' })
    // The list position becomes the stored value: 女 at 0 gives 1, 男 at 1 gives 2. A negative
    // answer leaves the gender unchanged.
    if (i >= 0) form.f_sex = i + 1
  }

  /** A price as typed, a sign included: a price below 0 is put back to 0 when the box is left. */
  function typedPrice(key: 'f_price' | 'm_price', e: Event): void {
    form[key] = takeTypedNumber(e, form[key])
  }

  // Only a refused price is replaced and reported; an accepted one stays exactly as typed.
  function leavePrice(key: 'f_price' | 'm_price'): void {
    const r = checkPrice(form[key])
    if (!r.refused) return
    form[key] = r.value
    toast({ title: '价格不能小于0', icon: 'none' })
  }

  return {
    form, products, occasionVal, groups, open, boards, boardsShow, newBoardShow, newBoardText, choice, stream,
    fill, toggleGroup, openType, openOccasion, tap, confirmChoice, openBoards, pickBoard, newBoard, addBoard, chooseSex, leavePrice, typedPrice,
  }
}

export type PublishFormModel = ReturnType<typeof createPublishForm>

/**
 * The symbol is not exported, so the form can be reached only through the two functions below.
 */
const PUBLISH_FORM: InjectionKey<PublishFormModel> = Symbol('publishForm')

/** The page's form, made once and handed to the fields it places (PublishFields). */
export function providePublishForm(): PublishFormModel {
  // `provide` works only during a component's setup, so the page has to call this there, and once:
  // a second call would make a separate form.
  const pf = createPublishForm()
  provide(PUBLISH_FORM, pf)
  return pf
}

export function injectPublishForm(): PublishFormModel {
  const pf = inject(PUBLISH_FORM)
  // Failing here names the missing call at once, instead of an undefined form breaking later in
  // the fields.
  if (!pf) throw new Error('PublishFields needs providePublishForm() in its page')
  return pf
}
