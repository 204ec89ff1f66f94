/** A product shaped as the back end answers one, with every part of the sheet shown and no picture. */
const SIZE_NAMES = ['S', 'M', 'L']

const cell = (i: number) => ({
  sku_id: i,
  size_id: i,
  size_name: SIZE_NAMES[i - 1] ?? String(i),
  zd_num: 0,
  sku_num: 12,
  total_sku_num: 20,
  gb_num: 1,
  order_num: i === 1 ? 2 : 0,
  unArrivalCount: 0,
  inKcNum: 3,
  repurchaseLabel: i === 1 ? '返单' : '',
})

/** `sizes` sizes in the first colour and one in the second: what the sheet draws, asked of nobody. */
export function sampleAnswer(sizes: number) {
  return {
    product_id: 0,
    product_name: '春季新款针织开衫',
    product_psn: 'QB0001',
    productLableNames: '新品',
    repurchaseLabel: '返单',
    factory: '厂商',
    place_name: '货位',
    sell_price: 199,
    batch_price: 99,
    pack_price: 89,
    last_price: 99,
    cost_price: 60,
    original_price: 199,
    price: 99,
    productDisrate: 1,
    act_dis: { actname: '活动' },
    model_list: [
      { color_id: 1, color_name: '黑色', size_list: Array.from({ length: sizes }, (_, i) => cell(i + 1)) },
      { color_id: 2, color_name: '白色', size_list: [cell(1)] },
    ],
  }
}
