/**
 * A ware-place full stocktake: its places by tab with their differences, filtered by place or difference;
 * a place opens its own stocktake; the whole is submitted and audited.
 */
import { reactive } from 'vue'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow, setNavigationBarTitle } from '@/platform/shell'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { scanPlaceCode } from '@/editor/stocktake/placeScan'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'

type Row = Record<string, any>
const JSON_BODY = 'application/json'
const MODULE = 292

/**
 * Tab, difference and place are filters kept in s; each change asks getDetail again, which sends
 * all of them together.
 */
export function useWarePlaceAllCheck() {
  const s = reactive({
    f_Id: '',
    ButtonList: [] as number[],
    tabIndex: 0,
    profitAndLoss: false,
    warePlace: { id: '' as string | number, name: '' },
    place_pop: false,
    d: null as Row | null,
    busy: false,
  })

  let run = 0
  async function getDetail() {
    // Each request takes the next number, and an answer whose number is no longer the latest is
    // dropped. If tab 1 is tapped while tab 0 is loading, a late answer for tab 0 cannot replace
    // the newer one.
    const mine = ++run
    // The empty starting id converts to 0, so it and any id not above 0 are sent as no place
    // filter.
    const placeId = Number(s.warePlace.id) > 0 ? s.warePlace.id : ''
    const res = await POST({ warePlaceId: placeId, f_Id: s.f_Id, isSubmit: s.tabIndex, profitAndLoss: s.profitAndLoss }, '/WarePlaceInventory/GetDetail', JSON_BODY)
    if (mine !== run || res?.code !== 1 || !res.data) return
    s.d = res.data as Row
    setNavigationBarTitle({ title: `${s.d.title}-${s.d.wareName}-${s.d.stateName}` })
  }

  function flipProfit() {
    s.profitAndLoss = !s.profitAndLoss
    void getDetail()
  }
  function changeTab(i: number) {
    s.tabIndex = i
    void getDetail()
  }
  function getWarePlaceHandler(c: WarePlaceChoice) {
    s.warePlace = { id: c.place_id ?? '', name: String(c.place_name ?? '') }
    s.place_pop = false
    void getDetail()
  }
  async function placeScan() {
    // The warehouse comes from the loaded detail, so a scan before the first answer is turned
    // away.
    if (!s.d?.wareId) return toast({ title: '请先选择仓库', icon: 'none' })
    const got = await scanPlaceCode(s.d.wareId, { sound: false })
    if (got.kind !== 'place' || got.name === null) return
    s.warePlace = { id: got.placeId, name: got.name }
    void getDetail()
  }
  function toDetail(p: Row) {
    void navigateTo(`/pages/warehouse/takeingV2/settakeingV2?stock_id=${encodeURIComponent(String(p.iM_InventoryId))}`).catch(() => undefined)
  }

  async function post(state: number) {
    // Submit and audit share this guard; finally releases it after a refusal or a thrown request
    // too.
    if (s.busy) return
    s.busy = true
    try {
      const res = await POST({ state, f_Id: s.f_Id }, '/WarePlaceInventory/Audit', JSON_BODY)
      // Reloading after success brings in the new state name, which also renews the page title.
      if (res?.code === 1) await getDetail()
    } finally {
      s.busy = false
    }
  }
  async function submit() {
    if (!s.ButtonList.includes(59)) return toast({ title: '无权限,请联系管理员', icon: 'none' })
    // Uncounted places anywhere in the full stocktake are asked about, whatever the tab shows.
    if (Number(s.d?.notAccomplishCount) > 0) {
      const r = await modal({ content: '存在未盘点仓位，是否提交', showCancel: true, cancelText: '取消', confirmText: '确定' })
      if (!r.confirm) return
    }
    await post(3)
  }
  async function audit() {
    if (!s.ButtonList.includes(4)) return toast({ title: '无权限,请联系管理员', icon: 'none' })
    // The cancel button here means rejection and posts 2, while confirm posts 1. A result with
    // neither flag posts nothing.
    const r = await modal({ content: '请选择审核结果', showCancel: true, cancelText: '审核驳回', confirmText: '审核通过' })
    if (r.confirm) await post(1)
    else if (r.cancel) await post(2)
  }

  onLoad((q) => {
    s.ButtonList = allowedButtons(MODULE)
    s.f_Id = String(q.f_Id ?? '')
  })
  // Runs after onLoad has set f_Id, and again on return from a place's own stocktake, so its new
  // counts appear.
  onShow(() => void getDetail())

  return { s, flipProfit, changeTab, getWarePlaceHandler, placeScan, toDetail, submit, audit }
}
