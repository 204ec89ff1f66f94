// Timed by `npm run bench`: the review of 2,000 SKU lines capped and its body built.
import { capReview, reviewBody } from './reviewModel'

const batches = Array.from({ length: 20 }, (_, b) => ({
  batchNo: `XD${b}`,
  details: Array.from({ length: 100 }, (_, j) => ({ productId: b, skuId: b * 1000 + j, colorId: 1, sizeId: j, saleType: 1, toBeDistNum: 5, num: 8 })),
}))

export function benchReview(): number {
  for (const b of batches) for (const l of b.details) {
    l.num = 8
    capReview(l)
  }
  return reviewBody(batches).list.length
}
