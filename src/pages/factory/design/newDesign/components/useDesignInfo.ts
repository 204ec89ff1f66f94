/**
 * The base section of the design form: it writes every choice straight into the form's base record.
 * Pickers draw on the product master (main host) and the factory dictionary (types 1 to 3).
 */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { factoryPost, factoryShop, succeeded, wholeListAnswer } from '@/api/factory'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { toast } from '@/platform/feedback'
import { colourRows } from '@/editor/product/colourRows'
import { createListModel, type ListModel } from '@/utils/listModel'
import { debounceFun } from '@/utils/utils'
import { gridTotal, resetSize as restore, settledQuantity, sortYears, type ChosenColour, type ChosenSize, type DesignBase, type GridCell, type GridColour, type Picture } from '../designModel'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>
/**
 * A failed answer, or one whose data is no array, gives an empty list, and entries that are not
 * objects are dropped, so callers can read fields without testing each row.
 */
const rowsOf = (res: any): Row[] => (Number(res?.code) === 1 && Array.isArray(res.data) ? res.data.filter((x: unknown) => x && typeof x === 'object') : [])
const isOk = (res: any) => Number(res?.code) === 1
/**
 * Turns a thrown request into null, which isOk and rowsOf both read as a failure, so no caller
 * here needs its own catch.
 */
async function main(body: Row, path: string, json = false): Promise<any> {
  try {
    return await POST(body, path, json ? JSON_TYPE : undefined)
  } catch {
    return null
  }
}

/**
 * These texts are also the keys of POPUPS, so changing one means changing its entry there.
 */
export const POPUP_TYPES = ['年份', '品牌', '波段', '设计师', '版单类型', '版型', '款式来源', '季节'] as const
export type PopupType = (typeof POPUP_TYPES)[number]

/**
 * Describes one single-choice list. load gives null for a failure and an empty array for no
 * entries; id and name are the row's field names, and write holds the base fields they go into, id
 * first. Without more, the list is taken as whole after page 1; without add, addEntry does
 * nothing.
 */
interface PopupDef {
  load: (page: number, search: string) => Promise<Row[] | null>
  id: string
  name: string
  write: [keyof DesignBase, keyof DesignBase]
  search?: boolean
  more?: boolean
  add?: (name: string) => Promise<boolean>
}
/**
 * Takes neither page nor search text, because the dictionary answers with the whole list of a
 * type.
 */
const dictLoad = (types: number) => async () => wholeListAnswer<Row>(await factoryPost({ types, shop_id: factoryShop() }, '/factory/design/base_types'))
const dictAdd = (types: number) => async (name: string) => succeeded(await sendOnce('/factory/design/base_typesAdd', (submit_key) => factoryPost({ name, shop_id: factoryShop(), types, submit_key }, '/factory/design/base_typesAdd')))
/**
 * Keeps a failure apart from an empty list, which rowsOf alone would make look the same.
 */
const answered = (res: any): Row[] | null => (isOk(res) ? rowsOf(res) : null)

/**
 * A new kind of picker needs only an entry here and its text in POPUP_TYPES: loading, marking and
 * writing are shared code that reads this table.
 */
export const POPUPS: Record<PopupType, PopupDef> = {
  年份: { load: async () => { const r = answered(await main({ type_id: 1 }, '/Product/PropertyList')); return r && sortYears(r) }, id: 'f_id', name: 'f_name', write: ['f_YearId', 'f_Year'] },
  品牌: {
    load: async (page, keyword) => answered(await main({ currentpage: page, keyword, state_id: 1 }, '/Brand/GetBrandList')),
    id: 'brand_id', name: 'brand_name', write: ['f_BrandId', 'f_Brand'], search: true, more: true,
    add: async (brand_name) => isOk(await sendOnce('/Brand/EditBrand', (submit_key) => main({ brand_name, brand_id: 0, is_use: 1, submit_key }, '/Brand/EditBrand'))),
  },
  波段: {
    load: async (_p, keyword) => answered(await main({ keyword }, '/Band/GetList', true)),
    id: 'f_Id', name: 'name', write: ['f_Banoid', 'f_Band'],
    add: async (name) => isOk(await sendOnce('/Band/Add', (submit_key) => main({ name, submit_key }, '/Band/Add', true))),
  },
  设计师: { load: async (page, keyword) => answered(await main({ keyword, currentpage: page }, '/User/UserList')), id: 'staff_id', name: 'real_name', write: ['f_DesignerId', 'f_Designer'], search: true, more: true },
  版单类型: { load: dictLoad(1), id: 'id', name: 'name', write: ['f_VersionId', 'f_Version'], add: dictAdd(1) },
  版型: { load: dictLoad(2), id: 'id', name: 'name', write: ['f_PlateId', 'f_Plate'], add: dictAdd(2) },
  款式来源: { load: dictLoad(3), id: 'id', name: 'name', write: ['f_StyleSourceId', 'f_StyleSource'], add: dictAdd(3) },
  季节: { load: async () => answered(await main({ type_id: 2 }, '/Product/PropertyList')), id: 'f_id', name: 'f_name', write: ['f_SeasonId', 'f_Season'] },
}

/**
 * Maps the group number the page passes to the name of the picture list in the base record.
 */
const IMAGE_GROUPS = { 4: 'shopList', 5: 'peiseList', 6: 'dulList', 7: 'fuList' } as const
export type ImageGroup = keyof typeof IMAGE_GROUPS
const MAX_COLOUR_IMAGES = 5
const MAX_SWATCHES = 15

/**
 * getBase is called at each use instead of once, so a write reaches the record it returns at that
 * moment. The chosen colours and sizes live here and reach the base as joined names on confirm.
 */
export function useDesignInfo(getBase: () => DesignBase) {
  const colours = ref<ChosenColour[]>([])
  const sizes = ref<ChosenSize[]>([])
  // A count and not a flag, since uploads may overlap: with two running, the first to end leaves
  // 1.
  const uploading = ref(0)

  // ---- class picker: only a third-level class is chosen ----
  const cls = reactive({ show: false, level: 0, rows: [] as Row[] })
  async function topClasses(): Promise<void> {
    cls.rows = []
    cls.level = 1
    cls.rows = rowsOf(await main({}, '/ProductClass/GetPmClass'))
  }
  function openClasses(): void {
    cls.show = true
    void topClasses()
  }
  // Level 1 rows already carry their children, so going to level 2 needs no request; level 3 is
  // fetched by class id. Only a tap on level 3 writes to the base and closes the picker.
  async function pickClass(r: Row): Promise<void> {
    if (cls.level === 1) {
      cls.rows = Array.isArray(r.sub_list) ? r.sub_list : []
      cls.level = 2
    } else if (cls.level === 2) {
      // Emptied before the request, so no second-level row can be tapped while level is already 3.
      cls.rows = []
      cls.level = 3
      cls.rows = rowsOf(await main({ class_id: r.f_id }, '/ProductClass/GetSubClass'))
    } else {
      Object.assign(getBase(), { f_CategoryName: r.f_name, f_CategoryId: Number(r.f_id) })
      cls.show = false
    }
  }
  const closedClasses = () => Object.assign(cls, { level: 0, rows: [] })

  // ---- colour picker ----
  const colour = reactive({ show: false, systems: [] as Row[], index: 0, swatches: [] as Row[] })
  const swatchRows = () => colourRows(colour.swatches, { max: MAX_SWATCHES, omitEmpty: true })
  // The result tells openColours whether there is something to show. The old swatches are cleared
  // first, so a failure leaves none of another system behind.
  async function loadSwatches(): Promise<boolean> {
    const sys = colour.systems[colour.index]
    if (!sys) return false
    colour.swatches = []
    const res = await main({ color_id: sys.f_id, product_id: 0 }, '/Color/SelColor')
    if (!isOk(res)) return false
    colour.swatches = rowsOf(res)
    return true
  }
  async function openColours(): Promise<void> {
    colour.systems = []
    colour.swatches = []
    const res = await main({}, '/Color/GetColorSys')
    if (!isOk(res)) return
    colour.systems = rowsOf(res)
    // The picker opens only after both the systems and the swatches have answered; the index of
    // the last used system is kept.
    if (await loadSwatches()) colour.show = true
  }
  function pickSystem(i: number): void {
    colour.index = i
    void loadSwatches()
  }
  // Ids are compared as numbers, because toggleColour stores them converted.
  const colourChosen = (s: Row) => colours.value.some((c) => c.f_id === Number(s.nck_id))
  function toggleColour(s: Row): void {
    const cid = Number(s.nck_id)
    // Removing a colour also drops its pictures and its match; chosen again, it starts with none.
    if (colourChosen(s)) colours.value = colours.value.filter((c) => c.f_id !== cid)
    else colours.value = [...colours.value, { f_name: String(s.ncs_name ?? ''), f_id: cid, imgList: [], match: null }]
  }
  const removeColour = (cid: number) => (colours.value = colours.value.filter((c) => c.f_id !== cid))

  // ---- size picker ----
  const size = reactive({ show: false, groups: [] as Row[], index: 0 })
  async function openSizes(): Promise<void> {
    const res = await main({}, '/ModelGroup/GetSubSize')
    // On a failure the picker stays closed and the earlier groups are kept.
    if (!isOk(res)) return
    size.groups = rowsOf(res)
    size.show = true
  }
  const sizeChosen = (s: Row) => sizes.value.some((z) => z.f_id === Number(s.f_id))
  function toggleSize(s: Row): void {
    if (sizeChosen(s)) sizes.value = sizes.value.filter((z) => z.f_id !== Number(s.f_id))
    else sizes.value = [...sizes.value, { f_name: String(s.f_name ?? ''), f_id: Number(s.f_id) }]
  }

  /** Either picker's confirm: names always; a new grid (quantities cleared) only with colours and sizes. */
  async function confirmColourSize(): Promise<void> {
    colour.show = false
    size.show = false
    const b = getBase()
    b.f_Color = colours.value.map((c) => c.f_name).join(',')
    b.f_Size = sizes.value.map((s) => s.f_name).join(',')
    // With either choice empty there is no grid to build, and the existing one stays as it is.
    if (!colours.value.length || !sizes.value.length) return
    const res = await main({ colorIds: colours.value.map((c) => c.f_id), sizeIds: sizes.value.map((s) => s.f_id) }, '/ProductSku/BulidBarCode', true)
    if (!isOk(res)) return
    // The new grid replaces the old one whole, so quantities typed before are gone, and the total
    // is emptied below to match.
    b.skulist = rowsOf(res) as GridColour[]
    b.f_Num = ''
  }

  // ---- quantities ----
  const qty = ref(false)
  function openQuantities(): void {
    // Without a grid there are no cells to type into, so the box does not open.
    if (!getBase().skulist.length) return toast({ title: '请先添加颜色尺码', icon: 'none' })
    qty.value = true
  }
  // The cell keeps the text as typed while its box is in use, so a redraw never moves the caret or a
  // leading 0; once left it holds the figure, which the box then shows.
  function typeQuantity(cell: GridCell, v: string): void {
    cell.num = v
  }
  function leaveQuantity(cell: GridCell): void {
    cell.num = settledQuantity(cell.num)
  }
  function saveQuantities(): void {
    // The total is written only here, on saving; typing changes the cells but leaves f_Num as it
    // was.
    getBase().f_Num = gridTotal(getBase().skulist)
    qty.value = false
  }

  // ---- single-choice picker ----
  const popup = reactive({ show: false, type: '年份' as PopupType, search: '' })
  const popupRows = shallowRef<Row[]>([])
  const popupModel: ListModel<Row> = createListModel<Row>({
    firstPageSize: 10,
    pageSize: 10,
    fetch: async (page) => {
      const def = POPUPS[popup.type]
      // Ends a whole list without a request: the count equals the rows already held, so nothing is
      // left to fetch.
      if (page > 1 && !def.more) return { rows: [], recordCount: popupModel.rows.length }
      const rows = await def.load(page, popup.search)
      if (!rows) return null
      // Copies each row's own id and name under common keys, so pickPopup need not know the
      // source. For the count, 4 rows on page 3 of a paged list give 20 + 4 = 24, the true end; a
      // full page 2 gives 21, one more than loaded, so page 3 is asked for.
      const marked = rows.map((r) => ({ ...r, selectId: r[def.id], selectName: r[def.name] }))
      // A list without more pages is whole; a paged one goes on while pages come full.
      return { rows: marked, recordCount: def.more ? (marked.length < 10 ? (page - 1) * 10 + marked.length : page * 10 + 1) : marked.length }
    },
    onChange: () => (popupRows.value = popupModel.rows),
  })
  function openPopup(type: PopupType): void {
    // Set before the search starts, since fetch reads the type and the search text from popup.
    popup.type = type
    popup.search = ''
    popupRows.value = []
    popup.show = true
    void popupModel.search()
  }
  const popupSearch = () => debounceFun(() => void popupModel.search(), 500)
  // Writes id and name together through the pair in POPUPS, so the base never holds the name of
  // one entry with the id of another.
  function pickPopup(r: Row): void {
    const [idKey, nameKey] = POPUPS[popup.type].write
    Object.assign(getBase(), { [idKey]: Number(r.selectId), [nameKey]: String(r.selectName ?? '') })
    popup.show = false
  }
  async function addEntry(typed: string): Promise<void> {
    const add = POPUPS[popup.type].add
    if (!typed || !add) return
    // Only an accepted entry searches again; the new row comes from the back end's list and is not
    // added by hand.
    if (await add(typed)) void popupModel.search()
  }

  // ---- compositions ----
  const comp = reactive({ show: false, search: '', rows: [] as Row[] })
  async function openCompositions(): Promise<void> {
    const res = await main({ keyword: comp.search }, '/Material/GetMaterial')
    if (!isOk(res)) return
    // The base keeps the ids as one comma-joined text, so they are split here and compared as
    // text.
    const chosen = String(getBase().f_CompositionId ?? '').split(',')
    // The answer is grouped: the sub-lists are flattened into one list, and a group without one
    // adds nothing.
    comp.rows = rowsOf(res).flatMap((g) => (Array.isArray(g.sub_list) ? g.sub_list : [])).map((e: Row) => ({ ...e, fabricBool: chosen.includes(String(e.f_id)) }))
    comp.show = true
  }
  function confirmCompositions(): void {
    const marked = comp.rows.filter((r) => r.fabricBool)
    Object.assign(getBase(), { f_CompositionId: marked.map((r) => r.f_id).join(','), f_Composition: marked.map((r) => r.f_name).join(',') })
    comp.show = false
  }

  // ---- pictures: a running upload holds "pre" until it answers; a failed one takes its placeholders away ----
  async function upload(count: number, onChoose: (paths: string[]) => void): Promise<{ img_id: number | string; img_path: string; img_source_path: string }[] | null> {
    uploading.value++
    try {
      const res = await chooseImageUploadMultipleImages({ count, successChoose: onChoose })
      return Array.isArray(res.data) ? res.data : []
    } catch {
      return null
    } finally {
      // Counted down in finally, so a failed upload does not leave the count above 0.
      uploading.value--
    }
  }
  async function addImages(group: ImageGroup): Promise<void> {
    const got = await upload(9, () => undefined)
    // The base is asked for after the upload, so the pictures go to the record that is current
    // then; a failed upload adds nothing.
    if (got) getBase()[IMAGE_GROUPS[group]].push(...got.map((g): Picture => ({ url: g.img_source_path, image_id: g.img_id })))
  }
  const removeImage = (group: ImageGroup, i: number) => getBase()[IMAGE_GROUPS[group]].splice(i, 1)
  const colourOf = (cid: number) => colours.value.find((c) => c.f_id === cid)
  async function addColourImages(cid: number): Promise<void> {
    const c = colourOf(cid)
    // Stops at a full list, where the number of free places passed to the upload would be 0.
    if (!c || c.imgList.length >= MAX_COLOUR_IMAGES) return
    const before = [...c.imgList]
    // With 3 pictures held, up to 2 more may be chosen, and each shows as "pre" until the answer
    // is in.
    const got = await upload(MAX_COLOUR_IMAGES - before.length, (paths) => c.imgList.push(...paths.map(() => ({ img_id: '', img_path: 'pre' }))))
    // Built from the copy taken before, which removes the placeholders in either case: 3 held and
    // 2 uploaded give 5, a failure gives the 3 again. The cut keeps the limit even if more come
    // back.
    c.imgList = got ? [...before, ...got.map((g) => ({ img_id: g.img_id, img_path: g.img_path }))].slice(0, MAX_COLOUR_IMAGES) : before
  }
  async function addMatch(cid: number): Promise<void> {
    const c = colourOf(cid)
    if (!c) return
    const before = c.match
    const got = await upload(1, () => (c.match = { img_id: '', img_path: 'pre' }))
    // An answer without a picture is treated like a failure: the earlier match comes back in place
    // of the placeholder.
    c.match = got?.[0] ? { img_id: got[0].img_id, img_path: got[0].img_path } : before
  }

  return {
    colours, sizes, uploading, cls, colour, size, qty, popup, popupRows, comp,
    openClasses, pickClass, backClasses: () => void topClasses(), closedClasses,
    openColours, pickSystem, swatchRows, colourChosen, toggleColour, removeColour,
    openSizes, sizeChosen, toggleSize, confirmColourSize,
    openQuantities, typeQuantity, leaveQuantity, saveQuantities,
    openPopup, popupSearch, pickPopup, addEntry, morePopup: () => void popupModel.next(),
    openCompositions, confirmCompositions,
    addImages, removeImage, addColourImages, addMatch,
    // The imported function goes by the name restore, which leaves resetSize free for the page; it
    // works on the base and both current choices.
    resetSize: () => restore(getBase(), colours.value, sizes.value),
  }
}
