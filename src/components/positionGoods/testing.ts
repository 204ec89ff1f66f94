// A small shortage answer for the popup's tests.
import type { StockShortageProduct } from './types'

/**
 * Builds a new list on every call, so a test can splice its copy without affecting others.
 */
export function shortage(): StockShortageProduct[] {
  // The differences are -3, -1 and -2. The last SKU leaves out warePlaceName to cover a missing
  // place.
  return [
    {
      productId: 1002,
      productName: '高腰直筒牛仔裤',
      productPsn: 'NZ24K102',
      productImage: 'https://img/p.png',
      salesProdcutSkuList: [
        { skuId: 1002001, colorName: '卡其', sizeName: '25', skuNum: 2, num: 5, warePlaceName: 'A区-01' },
        { skuId: 1002002, colorName: '卡其', sizeName: '26', skuNum: 0, num: 1, warePlaceName: '' },
        { skuId: 1002003, colorName: '卡其', sizeName: '27', skuNum: 1, num: 3 },
      ],
    },
  ]
}
