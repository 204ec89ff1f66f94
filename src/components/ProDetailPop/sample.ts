/** A product shaped as the back end answers one, with every part of the sheet shown and no picture. */
const SIZE_NAMES = ['S', 'M', 'L']
const COLOR_NAMES = ['黑色', '白色']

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

/** `sizes` sizes in the first colour and one in each of the `colors` - 1 others: what the sheet draws, asked of nobody. */
export function sampleAnswer(sizes: number, colors = 2) {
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
    model_list: Array.from({ length: colors }, (_, c) => ({
      color_id: c + 1,
      color_name: COLOR_NAMES[c] ?? `颜色${c + 1}`,
      size_list: c === 0 ? Array.from({ length: sizes }, (_, i) => cell(i + 1)) : [cell(1)],
    })),
  }
}
