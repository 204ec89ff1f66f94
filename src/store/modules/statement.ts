import { defineStore } from 'pinia'
import * as storage from '@/platform/storage'
import { readColumns, type PerformanceTableType, type SortColumn } from './statementColumns'

export type { SortColumn, PerformanceTableType } from './statementColumns'

const KEYS = {
  sortList: 'store-sortList',
  sortList2: 'store-sortList2',
  sortList3: 'store-sortList3',
  staffSortList: 'staffSortList',
  receiptSortList: 'receiptSortList',
} as const

type ListName = keyof typeof KEYS

/** Each kind of table's list in the store, and the mutation that saves it. */
export const LIST_OF_KIND: Readonly<Record<PerformanceTableType, ListName>> = { 1: 'sortList', 2: 'sortList2', 3: 'sortList3', 4: 'staffSortList', 5: 'receiptSortList' }
export const MUTATION_OF_KIND = { 1: 'setStoreSort', 2: 'setStoreSort2', 3: 'setStoreSort3', 4: 'setStaffSortList', 5: 'setReceiptSortList' } as const

const KIND_OF: Record<ListName, PerformanceTableType> = { sortList: 1, sortList2: 2, sortList3: 3, staffSortList: 4, receiptSortList: 5 }

function read(name: ListName): SortColumn[] {
  return readColumns(storage.get<unknown>(KEYS[name]), KIND_OF[name])
}

/** A table kind from a query text or number, or null outside 1 to 5. */
export function tableKind(v: unknown): PerformanceTableType | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 5 && String(v ?? '').trim() !== '' ? (n as PerformanceTableType) : null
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
    /** The list a table of this kind shows. */
    columnsOf(kind: PerformanceTableType): SortColumn[] {
      return this[LIST_OF_KIND[kind]]
    },
    /** Saves a kind's list through its own mutation. */
    saveColumns(kind: PerformanceTableType, list: SortColumn[]) {
      this[MUTATION_OF_KIND[kind]](list)
    },
  },
})
