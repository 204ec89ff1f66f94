import { defineStore } from 'pinia'
import * as storage from '@/platform/storage'

export interface SortColumn {
  name: string
  key: string
  isCheck: boolean
}

const KEYS = {
  sortList: 'store-sortList',
  sortList2: 'store-sortList2',
  sortList3: 'store-sortList3',
  staffSortList: 'staffSortList',
  receiptSortList: 'receiptSortList',
} as const

type ListName = keyof typeof KEYS

function read(name: ListName): SortColumn[] {
  const v = storage.get<SortColumn[]>(KEYS[name])
  return Array.isArray(v) ? v : []
}

/** Per-device report column lists, mirrored to storage. */
export const useStatementStore = defineStore('statement', {
  state: () => ({
    sortList: read('sortList'),
    sortList2: read('sortList2'),
    sortList3: read('sortList3'),
    staffSortList: read('staffSortList'),
    receiptSortList: read('receiptSortList'),
  }),
  actions: {
    replace(name: ListName, list: SortColumn[]) {
      this[name] = list
      storage.set(KEYS[name], list)
    },
    setStoreSort(list: SortColumn[]) {
      this.replace('sortList', list)
    },
    setStoreSort2(list: SortColumn[]) {
      this.replace('sortList2', list)
    },
    setStoreSort3(list: SortColumn[]) {
      this.replace('sortList3', list)
    },
    setStaffSortList(list: SortColumn[]) {
      this.replace('staffSortList', list)
    },
    setReceiptSortList(list: SortColumn[]) {
      this.replace('receiptSortList', list)
    },
  },
})
