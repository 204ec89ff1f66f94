import { defineStore } from 'pinia'
import { exposeTestHook } from '@/platform/testing/hooks'

/** The little state several screens share; nothing here is persisted. */
export const useAppStore = defineStore('app', {
  state: () => ({
    requstLoading: false,
    netWorkChange: true,
    product_pty: [] as unknown[],
    product_sku: [] as unknown[],
    product_qty: [] as unknown[],
    mobile: '',
    remark: '',
    tempData: [] as unknown,
  }),
  getters: {
    netWorkStatus: (s) => s.netWorkChange,
  },
  actions: {
    setTempData(value: unknown) {
      this.tempData = value
    },
    changeNetWork(flag: boolean) {
      this.netWorkChange = flag
    },
    showLoading() {
      this.requstLoading = true
    },
    hideLoading() {
      this.requstLoading = false
    },
  },
})

// The six area modules live in ./modules and are imported where used, so start-up loads none of them.

// End-to-end runs seed the hand-off fields the way the shop panels would.
exposeTestHook('appStore', {
  patch: (v: Record<string, unknown>) => useAppStore().$patch(v),
  read: (key: string) => JSON.parse(JSON.stringify(Reflect.get(useAppStore().$state, key) ?? null)),
})
