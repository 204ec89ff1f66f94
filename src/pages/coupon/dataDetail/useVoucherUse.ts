/** The verification detail: the use handed over through the store, taken once when the page loads. */
import { shallowRef } from 'vue'
import { onLoad } from '@/platform/shell'
import { useAppStore } from '@/store'
import { REDEEMED, type VoucherUse } from '../vouchers'
import { handedUse } from './voucherUses'

export function useVoucherUse() {
  const use = shallowRef<VoucherUse | null>(null)
  onLoad(() => {
    use.value = handedUse(useAppStore().tempData)
  })
  return { use, redeemed: () => use.value?.couponStatus === REDEEMED }
}
