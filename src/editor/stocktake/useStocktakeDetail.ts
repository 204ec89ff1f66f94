/**
 * A stocktake read-only (a warehouse's, or with `place` a ware place's): its counts beside the book stock,
 * sent back to its editor or audited; shared as a link, or for a place printed as goods labels.
 */
import { computed, reactive, shallowRef } from 'vue'
import { actionSheet, toast } from '@/platform/feedback'
import { getShareProviders, shareToChat } from '@/platform/share'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { webLinkCard } from '@/components/orderShare/shareLink'
import { shareContext, shareSettings } from '@/components/orderShare/shareSettings'
import { POST } from '@/api/api'
import { loadSkuRows } from '@/print/goodsLabels'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { allowedButtons } from '@/api/roleAuth'
import { kindNamed } from '@/documents/kinds'
import { classify, differenceText, type StocktakeLine } from '@/documents/stocktake'

const ROW = kindNamed('库存盘点单')!
/** Full stocktakes are shared under the same name. */
const SHARE_NAME = '部分盘点单'
type Row = Record<string, unknown>

export function useStocktakeDetail(o: { place: boolean }) {
  const MODULE = kindNamed(o.place ? '仓位盘点单' : '库存盘点单')!.rightsModule!
  const V = o.place ? 'V2' : ''
  const labelPicker = shallowRef<ProPrintExpose | null>(null)
  const s = reactive({
    stock_id: '' as string,
    ButtonList: [] as number[],
    d: null as Row | null,
    lines: [] as StocktakeLine[],
    auditShow: false,
    auditResult: 1 as 1 | 2,
    auditRemark: '',
    auditing: false,
  })
  const groups = computed(() => classify(s.lines))
  const canSee = computed(() => s.ButtonList.includes(58))
  const diff = (l: StocktakeLine) => differenceText(l.product_num, l.kc_num, canSee.value)
  const state = computed(() => Number(s.d?.state_id))
  const stamp = computed(() => (s.d?.state_name === '审核中' ? 'review' : s.d?.state_name === '审核未通过' ? 'rejected' : null))

  async function load() {
    const res = await POST({ stock_id: s.stock_id }, `/IM_Inventory/InventoryInfo${V}`)
    if (res?.code !== 1 || !res.data) return
    s.d = res.data as Row
    s.lines = (Array.isArray(s.d.product_list) ? s.d.product_list : []) as StocktakeLine[]
  }
  onLoad((q) => {
    s.stock_id = String(q.stock_id ?? '')
    // Rights come from the user's own tree; a ButtonList in the query is not read.
    s.ButtonList = allowedButtons(MODULE)
    void load()
  })

  function btnHandler(which: 1 | 2) {
    if (which === 1) {
      if (!s.ButtonList.includes(2)) return toast({ title: '无权限,请联系管理员', icon: 'none' })
      return void navigateTo(`./addtakeing${V}?backspace=2&stock_id=${s.stock_id}&ButtonList=${encodeURIComponent(JSON.stringify(s.ButtonList))}`).catch(() => undefined)
    }
    if (!s.ButtonList.includes(4)) return toast({ title: '无权限,请联系管理员', icon: 'none' })
    s.auditShow = true
  }

  async function audit_ConfigHandler() {
    if (s.auditing) return
    s.auditing = true
    const res = await POST({ stock_ids: JSON.stringify([Number(s.stock_id) || s.stock_id]), state_id: s.auditResult, remark: s.auditRemark }, `/IM_Inventory/AuditInventory${V}`)
    s.auditing = false
    // A refused audit keeps the page and the popup, so the user can try again.
    if (res?.code !== 1) return
    s.auditShow = false
    await navigateBack().catch(() => undefined)
  }

  /** "分享": a web-link card to a chat, only where the chat service is on the phone. */
  async function share() {
    const providers = await getShareProviders().catch(() => [] as string[])
    if (!providers.includes('weixin')) return
    await shareToChat(webLinkCard(ROW.shareKind!, SHARE_NAME, s.stock_id, shareContext(), shareSettings().thumbnail)).catch(() => undefined)
  }
  /** "打印货品标签": one label per counted piece; a line counted 0 prints none. */
  async function labels() {
    const rows = await loadSkuRows(s.lines.map((l) => ({ product_id: l.product_id, sku_id: l.sku_id, number: l.product_num })))
    if (rows) await labelPicker.value?.showHandler({ proList: rows as never, orderType: 1 })
  }
  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: [o.place ? '打印货品标签' : '分享'] })
    if (i !== 0) return
    await (o.place ? labels() : share())
  })
  /** "修改" for a stocktake under review or rejected, and for a place of a full stocktake not counted yet. */
  const canChange = computed(() => state.value === 2 || state.value === 3 || (o.place && Number(s.d?.type_id) === 4 && state.value === 1))
  /** A place of a full stocktake is audited with the full stocktake. */
  const canAudit = computed(() => (state.value === 2 || state.value === 3) && !(o.place && Number(s.d?.type_id) === 4))

  return { s, groups, diff, state, stamp, canAudit, canChange, labelPicker, btnHandler, audit_ConfigHandler }
}
