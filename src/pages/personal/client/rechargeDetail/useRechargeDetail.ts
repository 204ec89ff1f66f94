/** One top-up ("充值单-") or reversal ("冲红单-") by the query's `type`, and its print from the title bar. */
import { computed, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { actionSheet } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform/shell'
import { receiptView } from '@/components/customers/MoneyListFrame/moneyRows'
import { cusRechargerintEsc } from '@/print/print'
import { isRecord } from '@/utils/wire'

/**
 * 1 is a top-up, 2 a reversal.
 */
export type RechargeType = 1 | 2

/** The record, with the `type` the print reads; null when the answer was refused or lost. */
export async function rechargeRecord(cusMoneyId: string, type: RechargeType): Promise<Record<string, any> | null> {
  const res = await POST({ cusMoneyId, type }, '/Customer/GetCusRecharge', JSON_TYPE).catch(() => null)
  // `type` is spread last, so the requested one wins over a `type` in the answer. The code is
  // compared as a number, so "1" passes too.
  return Number(res?.code) === 1 && isRecord(res?.data) ? { ...res.data, type } : null
}

export function useRechargeDetail() {
  const type = ref<RechargeType>(1)
  const cusMoneyId = ref('')
  const record = shallowRef<Record<string, any> | null>(null)
  // Filled by the page with a component whose `printHandler` takes the function to run again.
  const printer = ref<{ printHandler(again: () => void): void } | null>(null)
  // Worked out again when any of the three changes, so it also has to cope with the null record
  // before the answer lands.
  const view = computed(() => receiptView(type.value, record.value, cusMoneyId.value))

  onLoad(async (q) => {
    // Anything but 2, a missing `type` included, is taken as a top-up.
    type.value = Number(q.type) === 2 ? 2 : 1
    cusMoneyId.value = String(q.cusMoneyId ?? '')
    void setNavigationBarTitle({ title: `${type.value === 2 ? '冲红单-' : '充值单-'}${cusMoneyId.value}` })
    const got = await rechargeRecord(cusMoneyId.value, type.value)
    if (got) record.value = got
  })

  // Does nothing until a record has loaded. When printing fails, the function hands itself to
  // `printHandler` as the retry.
  function print(): void {
    if (!record.value) return
    void cusRechargerintEsc({ data: record.value as never, fail: () => printer.value?.printHandler(print) }).catch(() => undefined)
  }
  onNavigationBarButtonTap(async () => {
    // A rejected sheet counts as -1, which matches no item, so nothing prints.
    const i = await actionSheet({ itemList: ['打印'] }).catch(() => -1)
    if (i === 0) print()
  })

  return { view, printer }
}
