// Timed by `npm run bench`: the message list paged to 2,000 records with every card's rows worked out.
import { createListModel } from '@/utils/listModel'
import { cardRows, cardState, TAB, type PushRecord } from './informModel'

const record = (i: number): PushRecord => ({
  pushDetId: i, pushName: '开单成功通知', desc: '销售单开单成功', isCheck: i % 2 === 0, id: 30000 + i, shopName: '杭州旗舰店',
  customerName: `客户${i}`, number: 3, amount: 267, crtTime: '2026-12-20 10:00:00', remark: '', pushDate: '2026-12-20 10:00:00',
})

export function benchInformAppend(): number {
  const list = createListModel<PushRecord>({ firstPageSize: 30, pageSize: 30, endless: true, fetch: async () => null })
  for (let p = 0; p * 30 < 2000; p++) list.append(Array.from({ length: 30 }, (_, k) => record(p * 30 + k)))
  let n = 0
  for (const r of list.rows) n += cardRows(TAB.receipt, r).length + (cardState(TAB.receipt, r).red ? 1 : 0)
  return n
}
