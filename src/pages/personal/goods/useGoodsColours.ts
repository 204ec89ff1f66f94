/** The colour board, the size popup, their renames and the read-only "SKU条码" grid. */
import { computed, ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { colourRows, gridAction, mergeGrid } from './productGrid'
import type { ProductForm, ProductSkuGroup } from './productRecord'

export interface ColourEntry {
  nck_id: number
  ncs_name: string
  color_list: { color_code: string }[]
}
export interface ColourSystem {
  f_id: number
  f_name: string
  f_color: string
}
export interface SizeGroup {
  group_name: string
  sub_list: { f_id: number; f_name: string }[]
}

export const NEED_COLOUR_SIZE_MSG = '请先选择颜色和尺码!'

export function useGoodsColours(form: ProductForm) {
  const colourShow = ref(false)
  const sizeShow = ref(false)
  const skuShow = ref(false)
  const systems = ref<ColourSystem[]>([])
  const systemIndex = ref(0)
  const shades = ref<ColourEntry[]>([])
  const groups = ref<SizeGroup[]>([])
  const groupIndex = ref(0)
  const renameColour = ref(-1)
  const renameSize = ref(-1)
  let building = 0

  const shadeRows = computed(() => colourRows(shades.value))
  const chosenColour = (id: number) => form.colours.some((c) => c.f_id === Number(id))
  const chosenSize = (id: number) => form.sizes.some((s) => s.f_id === Number(id))

  async function loadShades(): Promise<void> {
    const sys = systems.value[systemIndex.value]
    if (!sys) {
      shades.value = []
      return
    }
    const res = await POST({ color_id: sys.f_id, product_id: form.product_id || 0 }, '/Color/SelColor').catch(() => null)
    shades.value = res?.code === 1 && Array.isArray(res.data) ? res.data : []
  }

  async function openColours(): Promise<void> {
    systems.value = []
    shades.value = []
    const res = await POST({}, '/Color/GetColorSys').catch(() => null)
    if (res?.code !== 1 || !Array.isArray(res.data)) return
    systems.value = res.data
    if (systemIndex.value >= systems.value.length) systemIndex.value = 0
    await loadShades()
    colourShow.value = true
  }

  async function pickSystem(i: number): Promise<void> {
    systemIndex.value = i
    await loadShades()
  }

  function toggleColour(c: ColourEntry): void {
    const id = Number(c.nck_id)
    const i = form.colours.findIndex((x) => x.f_id === id)
    if (i >= 0) form.colours.splice(i, 1)
    else form.colours.push({ f_id: id, f_name: c.ncs_name, match: null, imgList: [] })
  }

  async function openSizes(): Promise<void> {
    const res = await POST({}, '/ModelGroup/GetSubSize').catch(() => null)
    if (res?.code !== 1 || !Array.isArray(res.data)) return
    groups.value = res.data
    if (groupIndex.value >= groups.value.length) groupIndex.value = 0
    sizeShow.value = true
  }

  function toggleSize(s: { f_id: number; f_name: string }): void {
    const id = Number(s.f_id)
    const i = form.sizes.findIndex((x) => x.f_id === id)
    if (i >= 0) form.sizes.splice(i, 1)
    else form.sizes.push({ f_id: id, f_name: s.f_name })
  }

  /**
   * Builds the grid for the chosen colours and sizes. With no colour or no size it empties the
   * grid, so a save is refused rather than sent with a grid the choice no longer describes.
   */
  async function rebuild(carryOver = true): Promise<void> {
    const mine = ++building
    if (gridAction(form.colours, form.sizes) === 'clear') {
      form.grid = []
      return
    }
    const body = { colorIds: form.colours.map((c) => c.f_id), sizeIds: form.sizes.map((s) => s.f_id) }
    const res = await POST(body, '/ProductSku/BulidBarCode', JSON_TYPE).catch(() => null)
    if (mine !== building || res?.code !== 1 || !Array.isArray(res.data)) return
    form.grid = mergeGrid(res.data as ProductSkuGroup[], carryOver ? form.grid : [], form.colours, form.sizes)
  }

  function confirmColours(): Promise<void> {
    form.colourText = form.colours.map((c) => c.f_name).join(',')
    colourShow.value = false
    return rebuild()
  }

  function confirmSizes(): Promise<void> {
    form.sizeText = form.sizes.map((s) => s.f_name).join(',')
    sizeShow.value = false
    return rebuild()
  }

  function openSkuCodes(): void {
    if (!form.colours.length || !form.sizes.length) {
      toast({ title: NEED_COLOUR_SIZE_MSG, icon: 'none' })
      return
    }
    skuShow.value = true
  }

  return {
    colourShow, sizeShow, skuShow, systems, systemIndex, shadeRows, groups, groupIndex, renameColour, renameSize,
    chosenColour, chosenSize, openColours, pickSystem, toggleColour, openSizes, toggleSize, confirmColours, confirmSizes, rebuild, openSkuCodes,
  }
}
