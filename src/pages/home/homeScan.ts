/**
 * What a code scanned on home stands for. Pure: the page resolves all-digit codes first and acts on
 * the answer.
 */
import { isNumericCode, parseAuthorizationCode } from '@/utils/scanCode'

export type HomeScan =
  | { kind: 'empty' }
  | { kind: 'authorize'; code: string }
  | { kind: 'numeric'; digits: string }
  | { kind: 'product'; productId: string }
  | { kind: 'supplierTicket'; saleCode: string }
  | { kind: 'supplierOrder'; saleCode: string }
  | { kind: 'warePlace'; wareId: string; warePlaceId: string }
  | { kind: 'otherShopPlace' }
  | { kind: 'unknown' }

export const NOT_OWN_SHOP = '不是本店二维码'
export const UNSUPPORTED = '暂不支持识别此二维码'
export const EMPTY_SCAN = '未识别到二维码内容'

/** A raw scan: the authorisation form first, then an all-digit number to resolve, then the code itself. */
export function readHomeScan(text: unknown, shopId: unknown): HomeScan {
  const raw = typeof text === 'string' ? text : ''
  if (raw.trim() === '') return { kind: 'empty' }
  if (raw.includes('AuthorizationCode')) {
    const code = parseAuthorizationCode(raw)
    return code ? { kind: 'authorize', code } : { kind: 'unknown' }
  }
  if (isNumericCode(raw)) return { kind: 'numeric', digits: raw }
  return classifyCode(raw, shopId)
}

/** A code text (resolved already): by the Latin letters it holds, then by its parts. */
export function classifyCode(code: string, shopId: unknown): HomeScan {
  const letters = code.replace(/[^A-Za-z]/g, '')
  const bare = code.replace(/[A-Za-z]/g, '')
  if (letters.includes('SP') || letters.includes('SKU')) return { kind: 'product', productId: bare.split('_')[0] }
  if (letters.includes('XSD')) return { kind: 'supplierTicket', saleCode: code.replace('XSD', '') }
  if (letters.includes('DHD')) return { kind: 'supplierOrder', saleCode: code.replace('DHD', '') }
  if (letters.includes('CW')) {
    const [shop, wareId = '', warePlaceId = ''] = bare.split('-')
    if (String(shop) !== String(shopId)) return { kind: 'otherShopPlace' }
    return { kind: 'warePlace', wareId, warePlaceId }
  }
  return { kind: 'unknown' }
}
