/** The voucher list: two status tabs, the type chips, pages of 10 from the first on every show, and ending a voucher. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { modal } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { loadTypes, type Voucher, type VoucherType } from '../vouchers'
import { VOUCHER_PAGE_SIZE, VOUCHER_TABS, canEnd, listBody, typeChips } from './voucherList'

/**
 * `typeId` and `tab` are the query, while paging lives in the list model; whatever changes the
 * query has to start a new search itself, since nothing here watches the refs.
 */
export function useVoucherList() {
  const tab = ref(0)
  const typeId = ref<number | string>('')
  const chips = shallowRef<VoucherType[]>([])
  const rows = shallowRef<Voucher[]>([])
  const state = ref<LoadState>('idle')
  const finished = ref(false)

  const model = createListModel<Voucher>({
    firstPageSize: VOUCHER_PAGE_SIZE,
    pageSize: VOUCHER_PAGE_SIZE,
    keepRowsOnFailure: true,
    // The tab and type are read when a page is requested, not when the model is made, so a change
    // must be stored in its ref before `model.search()` runs.
    fetch: async (page) => listAnswer<Voucher>(await POST(listBody(page, typeId.value, VOUCHER_TABS[tab.value]!.statusIds), '/MeetCoupon/MeetCouponPage', JSON_TYPE)),
    // `rows` is a shallowRef: it reacts to being given another array, not to edits inside the one
    // it holds.
    onChange: () => {
      rows.value = model.rows
      state.value = model.state
      finished.value = model.finished
    },
  })

  // The chips are read once a page life; a type changed on the type page shows on the next opening.
  onLoad(() => {
    // A null answer leaves `chips` empty, without even "全部", while `typeId` stays '' and the list
    // still asks for every type.
    void loadTypes().then((types) => {
      if (types) chips.value = typeChips(types)
    })
  })
  onShow(() => void model.search())

  function chooseTab(i: number): void {
    // Tapping the open tab sends nothing; `chooseType` has no such check, so tapping the same chip
    // reloads.
    if (i === tab.value) return
    tab.value = i
    void model.search()
  }
  function chooseType(id: number | string): void {
    typeId.value = id
    void model.search()
  }
  async function end(v: Voucher): Promise<void> {
    if (!(await modal({ title: '是否结束该兑换券？' })).confirm) return
    // A failed request becomes null, so it ends like a refusal: no reload, and the rows stay.
    const res = await POST({}, `/MeetCoupon/DeleteMeetCoupon?id=${v.id}`, JSON_TYPE).catch(() => null)
    if (res?.code === 1) await model.search()
  }
  const open = (url: string) => void navigateTo(url).catch(() => undefined)

  return {
    tab,
    typeId,
    chips,
    rows,
    state,
    finished,
    endShown: () => canEnd(VOUCHER_TABS[tab.value]!.statusIds),
    chooseTab,
    chooseType,
    end,
    next: () => void model.next(),
    toAdd: () => open('/pages/coupon/addCoupon/index'),
    goType: () => open('/pages/coupon/couponType/index'),
    goDetail: (v: Voucher) => open(`/pages/coupon/dataDetail/index?id=${v.id}`),
  }
}
