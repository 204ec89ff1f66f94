import { defineStore } from 'pinia'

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

export { useConversationStore, useGroupStore, useUserStore, useGlobalStore } from './modules/conversation'
export { useStatementStore } from './modules/statement'
export { useFactoryStore } from './modules/factory'
