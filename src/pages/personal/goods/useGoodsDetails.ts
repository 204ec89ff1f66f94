/**
 * The product detail page: the summary, the six report tabs with their shop and date filters, the
 * title-bar buttons and the label popup. The table shows only the answer of the tab and filters on show.
 */
import { reactive, ref, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { BUTTON, GOODS_MODULE } from './goodsList'
import { readTab, tabBody, type DetailFilter } from './goodsDetailsModel'
import { tabOf } from './goodsDetailsModel'

export interface ProductSummary {
  realMoney: unknown
  productImg: string
  productPsn: string
  productName: string
  costPrice: unknown
  sellPrice: unknown
  kcNum: unknown
}

export interface ShopEntry {
  shop_id: unknown
  shop_name: string
}

const ALL_SHOPS = '全部门店'

export function useGoodsDetails(deps: { openLabels?: (ids: unknown[]) => void } = {}) {
  const productId = ref('')
  const productInfo = ref<ProductSummary | null>(null)
  const isLoad = ref(false)
  const buttonList = ref<number[]>([])
  const tabIndex = ref(1)
  const shop = reactive({ shopId: '' as unknown, shopName: ALL_SHOPS })
  const shopList = ref<ShopEntry[]>([])
  const radioStatus = ref(false)
  const filter = reactive<Omit<DetailFilter, 'shopId'>>({ timeType: '', startTime: '', endTime: '' })
  const timeStatus = ref(false)
  const List = shallowRef<Record<string, unknown>[]>([])
  const statinfo = ref<Record<string, unknown>>({})
  let asked = 0

  async function getList(): Promise<void> {
    const no = ++asked
    const tab = tabIndex.value
    const body = tabBody(tab, productId.value, { ...filter, shopId: shop.shopId })
    const answer = readTab(await POST(body, tabOf(tab).path, JSON_TYPE).catch(() => null))
    if (no !== asked || !answer) return
    List.value = answer.rows
    statinfo.value = answer.statinfo
  }

  onLoad((q) => {
    productId.value = String(q.product_id ?? '')
    void POST({}, `/ProductReport/GetProductInfo?productId=${encodeURIComponent(productId.value)}`, FORM)
      .catch(() => null)
      .then((res) => {
        if (!res || Number(res.code) !== 1 || !isRecord(res.data)) return
        productInfo.value = res.data as unknown as ProductSummary
        isLoad.value = true
      })
    void getList()
    buttonList.value = allowedButtons(GOODS_MODULE)
  })

  function tabTo(id: number): void {
    tabIndex.value = id
    void getList()
  }

  async function shopBar(): Promise<void> {
    if (radioStatus.value) {
      radioStatus.value = false
      return
    }
    const res = await POST({ pagesize: 99999 }, '/shop/ShopListRoleV2', FORM).catch(() => null)
    if (!res || Number(res.code) !== 1) return
    const rows = (Array.isArray(res.data) ? res.data.filter(isRecord) : []) as unknown as ShopEntry[]
    shopList.value = [{ shop_id: '', shop_name: ALL_SHOPS }, ...rows]
    radioStatus.value = true
  }
  function chooseShop(s: ShopEntry): void {
    shop.shopId = s.shop_id
    shop.shopName = s.shop_name
    radioStatus.value = false
    void getList()
  }

  function choosePreset(timeType: DetailFilter['timeType']): void {
    filter.timeType = timeType
    if (timeType === null) {
      timeStatus.value = true
      return
    }
    filter.startTime = ''
    filter.endTime = ''
    void getList()
  }
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  function chooseRange(range: Date[]): void {
    if (!Array.isArray(range) || range.length < 2) return
    filter.startTime = ymd(range[0])
    filter.endTime = ymd(range[1])
    timeStatus.value = false
    void getList()
  }

  function modify(): void {
    if (!buttonList.value.includes(BUTTON.detail) && !buttonList.value.includes(BUTTON.modify)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    void navigateTo(`/pages/personal/goods/addGoods?product_id=${encodeURIComponent(productId.value)}`).catch(() => undefined)
  }

  onNavigationBarButtonTap((e) => {
    if (e.text === '修改' || (e.text === undefined && e.index === 0)) modify()
    else deps.openLabels?.([productId.value])
  })

  const toStatistics = () => void navigateTo(`/pages/personal/goods/goodsStatistics?productId=${encodeURIComponent(productId.value)}`).catch(() => undefined)
  const costStatus = () => buttonList.value.includes(BUTTON.cost)

  return {
    productId, productInfo, isLoad, buttonList, tabIndex, shop, shopList, radioStatus, filter, timeStatus, List, statinfo,
    getList, tabTo, shopBar, chooseShop, choosePreset, chooseRange, modify, toStatistics, costStatus,
  }
}
