/**
 * The pay-way taps under the totals. A tap turns a way on or off and, with one way on, fills it with the
 * receivable. Form A (a new document) keeps the receivable in the state as it changes and empties typed
 * payments when it does, since they no longer match; a tap there also drops an aggregated scan amount and
 * fills 0 for a receivable of 0 or below. Form B (the edit page) reads the receivable at the tap.
 */
import { watch, type Ref } from 'vue'
import { clearPayWays, formatPayment, togglePayWay, type PayWayState, type PayWayTable } from '@/documents/payWays'


export interface PayWaysOptions<F extends string> {
  table: PayWayTable<F>
  form: 'A' | 'B'
  /** Form A: an aggregated scan amount shown after a save no longer holds once a way is tapped. */
  dropScanAmount?(): void
}

export function createPayWays<F extends string>(s: PayWayState<F>, due: Readonly<Ref<{ amountSelf: string }>>, o: PayWaysOptions<F>) {
  const live = o.form === 'A'
  if (live) {
    s.amountSelf = due.value.amountSelf
    watch(
      () => due.value.amountSelf,
      (v) => {
        s.amountSelf = v
        clearPayWays(o.table, s.paymentList, s.payment_info)
      },
    )
  }

  function toggle(position: number) {
    if (live) o.dropScanAmount?.()
    togglePayWay(o.table, s.paymentList, s.payment_info, position)
    s.amountSelf = due.value.amountSelf
    formatPayment(o.table, s, { floorAtZero: live })
  }

  return { toggle }
}
