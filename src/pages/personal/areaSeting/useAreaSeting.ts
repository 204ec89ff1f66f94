/** The sales-region page: the groups, the order minimum, and the sheet that adds or changes a group. */
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { confirm, toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { buildTree, changedEntries, countyEntries, keepLimits, toggleCity, toggleCounty, toggleProvince, type City, type County, type Province } from './regionTree'

/**
 * The numbers may also be text, because a value typed into a field comes back as a string.
 * `saveAll` checks them with `whole` before `Number` turns them into what is sent.
 */
export interface RegionGroup { groupId: number; miniNum?: number | string; maxCusNum?: number | string; text?: string }

export function useAreaSeting() {
  const miniNum = ref('')
  const groups = ref<RegionGroup[]>([])
  // Shallow: only replacing the whole array is noticed. The toggles change nodes inside it, so a
  // tap handler has to end with `redraw`.
  const tree = shallowRef<Province[]>([])
  const sheet = ref(false)
  const level = ref(0)
  const focusP = ref(0)
  const focusC = ref(0)
  const title = ref('添加地区')
  let groupId = 0
  // Null while a new group is being added, otherwise the group under change with its customer
  // limit as a number. `confirmSheet` chooses the body and the kind of reload by it.
  let changing: { groupId: number; maxCusNum: number } | null = null
  let busy = false

  // An index past the end gives an empty list, so the sheet can be drawn before a tree has
  // arrived. `counties` builds on this and follows both focus indexes.
  const cities = computed<City[]>(() => tree.value[focusP.value]?.city ?? [])
  const counties = computed<County[]>(() => cities.value[focusC.value]?.county ?? [])

  // With `keep` the rows pass through `keepLimits` together with the groups on screen; without it
  // the answer replaces them. A refused or lost answer returns early and leaves the page as it
  // was. The order minimum is read from the first row and becomes blank when there are no rows.
  async function list(keep = false): Promise<void> {
    const res = await POST({}, '/OVSalesOrder/GetRegionalMinSaleSetting', FORM).catch(() => null)
    if (res?.code !== 1) return
    const rows = (Array.isArray(res.data) ? res.data : []) as RegionGroup[]
    groups.value = keep ? keepLimits(rows, groups.value) : rows
    const first = rows[0]?.miniNum
    miniNum.value = first === undefined || first === null ? '' : String(first)
  }
  onLoad(() => void list())
  onNavigationBarButtonTap(() => void saveAll())

  async function loadTree(id: number, withChecks: boolean): Promise<void> {
    const res = await POST({ GroupId: id }, '/OVSalesOrder/GetRegionList', FORM).catch(() => null)
    if (res?.code === 1) tree.value = buildTree(res.data, withChecks)
    focusP.value = 0
    focusC.value = 0
  }

  // The group id is asked from the back end first, since both the tree request and the later save
  // are made under it. Without an id the sheet stays closed.
  async function addGroup(): Promise<void> {
    if (busy) return
    busy = true
    try {
      const res = await POST({}, '/OVSalesOrder/GetRegionalMinSaleSettingGroupId', FORM).catch(() => null)
      if (res?.code !== 1) return
      groupId = Number(res.data)
      changing = null
      title.value = '添加地区'
      await loadTree(groupId, false)
      level.value = 0
      sheet.value = true
    } finally {
      busy = false
    }
  }

  async function changeGroup(g: RegionGroup): Promise<void> {
    // A missing, blank or non-numeric limit becomes 0, and '5' becomes 5.
    changing = { groupId: g.groupId, maxCusNum: Number(g.maxCusNum) || 0 }
    groupId = g.groupId
    title.value = '修改地区'
    const res = await POST({ GroupId: g.groupId }, '/OVSalesOrder/GetRegionList', FORM).catch(() => null)
    if (res?.code !== 1) return
    tree.value = buildTree(res.data, true)
    focusP.value = 0
    focusC.value = 0
    level.value = 0
    sheet.value = true
  }

  async function deleteGroup(g: RegionGroup): Promise<void> {
    if (!(await confirm('是否确认删除'))) return
    await POST({ groupId: g.groupId }, '/OVSalesOrder/DelRegionalMinSaleSetting', FORM).catch(() => null)
    await list(true)
  }

  const redraw = () => triggerRef(tree)
  // The sheet moves on to the city level only when `toggleProvince` returns true; otherwise the
  // tap leaves the level alone.
  function tapProvince(i: number): void {
    const p = tree.value[i]
    if (p && toggleProvince(p)) level.value = 1
    redraw()
  }
  function tapCity(i: number): void {
    const p = tree.value[focusP.value]
    const c = p?.city[i]
    if (p && c) toggleCity(p, c)
    redraw()
  }
  function tapCounty(i: number): void {
    const p = tree.value[focusP.value]
    const c = p?.city[focusC.value]
    const a = c?.county[i]
    if (p && c && a) toggleCounty(p, c, a)
    redraw()
  }
  function focusProvince(i: number): void {
    focusP.value = i
    // A city index belongs to one province, so it starts again at 0; index 5 kept from a long list
    // could point past the end of a shorter one.
    focusC.value = 0
  }
  // Goes up one level at a time, 2 to 1 to 0, and closes the sheet from level 0.
  function back(): void {
    if (level.value > 0) level.value--
    else sheet.value = false
  }

  async function confirmSheet(): Promise<void> {
    if (busy) return
    busy = true
    sheet.value = false
    try {
      // A change sends `changedEntries` with the group's own limit; a new group sends
      // `countyEntries` with limits of 0.
      const body = changing
        ? { list: changedEntries(tree.value), miniNum: changing.maxCusNum, MaxCusNum: changing.maxCusNum, GroupId: groupId }
        : { list: countyEntries(tree.value), miniNum: 0, MaxCusNum: 0, GroupId: groupId }
      await POST(body, '/OVSalesOrder/SaveRegionalMinSaleSetting', JSON_TYPE).catch(() => null)
      // `changing` decides here too: after an addition the list is reloaded with `keep`, after a
      // change the answer's rows are taken as they come.
      await list(!changing)
    } finally {
      busy = false
    }
  }

  // Accepts a missing or blank value and one to six digits, with spaces around them ignored: ' 12
  // ' passes, while '1.5', '-1' and '1234567' do not.
  const whole = (v: unknown) => v === undefined || v === null || /^\d{1,6}$/.test(String(v).trim()) || String(v).trim() === ''
  async function saveAll(): Promise<void> {
    if (busy) return
    if (!whole(miniNum.value)) return toast({ title: '请输入正确的订单起订数', icon: 'none' })
    if (!groups.value.every((g) => whole(g.maxCusNum))) return toast({ title: '请输入正确的限制客户数', icon: 'none' })
    // Set after the checks, so refused input leaves nothing locked and the user can correct it and
    // save again.
    busy = true
    try {
      const res = await POST({ MiniNum: miniNum.value === '' ? 0 : Number(miniNum.value), List: groups.value.map((g) => ({ ...g, maxCusNum: Number(g.maxCusNum) || 0 })) }, '/OVSalesOrder/SaveAllRegion', JSON_TYPE).catch(() => null)
      // Reloads only on code 1; after a refusal the typed numbers stay on screen for another try.
      if (res?.code === 1) await list()
    } finally {
      busy = false
    }
  }

  return { miniNum, groups, tree, sheet, level, focusP, focusC, cities, counties, title, addGroup, changeGroup, deleteGroup, tapProvince, tapCity, tapCounty, focusProvince, back, confirmSheet, saveAll }
}
