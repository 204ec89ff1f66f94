/** "积分明细-": the customer's points movements, and the "充值积分" gift from the title bar. */
import { reactive, ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { sendOnce } from '@/api/submitKey'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform/shell'
import { createMoneyList } from '@/components/customers/MoneyListFrame/moneyList'
import { pointsUrl } from '@/components/customers/HistoryFrame/documentLinks'
import { readTypedNumber } from '@/utils/wire'

/** The customer module, whose button 69 gives points. */
const CUSTOMERS = 30
const GIVE = 69

/** Gives a customer points under the page's key for this write; true once booked. */
export async function givePoints(cusId: number, points: number, remark: string): Promise<boolean> {
  const res = await sendOnce('/CustomerPoints/BatchGivePoints', (submit_key) =>
    POST({ customerIds: [cusId], points, remark, submit_key }, '/CustomerPoints/BatchGivePoints', JSON_TYPE),
  ).catch(() => null)
  return Number(res?.code) === 1
}

export function usePointsBill() {
  const cusId = ref('')
  const rights = ref<number[]>([])
  const give = reactive({ show: false, points: '', remark: '', sending: false })
  const model = createMoneyList({ path: '/CustomerPoints/GetMemberPointsDetails', cusId: () => cusId.value })
  onLoad((q) => {
    cusId.value = String(q.cus_id ?? '')
    rights.value = allowedButtons(CUSTOMERS)
    void setNavigationBarTitle({ title: `积分明细-${String(q.cus_name ?? '')}` })
    void model.search()
  })
  onNavigationBarButtonTap(() => {
    if (!rights.value.includes(GIVE)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    give.points = ''
    give.remark = ''
    give.show = true
  })

  // A refused gift keeps the dialog open with what was typed.
  async function confirm(): Promise<void> {
    // A tap on a closing dialog is no new gift.
    if (give.sending || !give.show) return
    if (give.points.trim() === '') return toast({ title: '请输入积分', icon: 'none' })
    const r = readTypedNumber(give.points)
    if (!r.ok || !Number.isInteger(Number(r.text))) return toast({ title: '请输入正确的积分', icon: 'none' })
    give.sending = true
    try {
      if (!(await givePoints(Number(cusId.value), Number(r.text), give.remark))) return
      give.show = false
      void model.search()
    } finally {
      give.sending = false
    }
  }
  function open(row: Record<string, any>): void {
    const url = pointsUrl(row)
    if (url) void navigateTo(url).catch(() => undefined)
  }
  return { model, give, confirm, open }
}
