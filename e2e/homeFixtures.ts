/** A saved ticket of 2 pieces for 183 in the demo shop, paid `paid`. */
export const savedTicket = (paid = 183) => ({
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: '2025-01-02',
  order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '' }]),
  other_cost: JSON.stringify([{ cost_id: 1, money: 5 }]), discount: 0, order_pay: JSON.stringify([{ type_id: 1, money: paid }]),
  coupon_id: 0, push_fromId: 0, order_id: 0,
})
