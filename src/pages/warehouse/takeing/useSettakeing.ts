/** A stocktake read-only: its counts beside the book stock, sent back to its editor or audited. */
import { computed, reactive } from 'vue'
import { actionSheet, toast } from '@/platform/feedback'
import { getShareProviders, shareToChat } from '@/platform/share'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { webLinkCard } from '@/components/orderShare/shareLink'
import { shareContext, shareSettings } from '@/components/orderShare/shareSettings'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { kindNamed } from '@/documents/kinds'
import { classify, differenceText, type StocktakeLine } from '@/documents/stocktake'

const ROW = kindNamed('库存盘点单')!
const MODULE = ROW.rightsModule!
/** Full stocktakes are shared under the same name. */
const SHARE_NAME = '部分盘点单'
type Row = Record<string, unknown>

export function useSettakeing() {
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
    const res = await POST({ stock_id: s.stock_id }, '/IM_Inventory/InventoryInfo')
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
      return void navigateTo(`./addtakeing?backspace=2&stock_id=${s.stock_id}&ButtonList=${encodeURIComponent(JSON.stringify(s.ButtonList))}`).catch(() => undefined)
    }
    if (!s.ButtonList.includes(4)) return toast({ title: '无权限,请联系管理员', icon: 'none' })
    s.auditShow = true
  }

  async function audit_ConfigHandler() {
    if (s.auditing) return
    s.auditing = true
    const res = await POST({ stock_ids: JSON.stringify([Number(s.stock_id) || s.stock_id]), state_id: s.auditResult, remark: s.auditRemark }, '/IM_Inventory/AuditInventory')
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
  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: ['分享'] })
    if (i === 0) await share()
  })

  return { s, groups, diff, state, stamp, btnHandler, audit_ConfigHandler }
}
