/*
 * Checks that a share record yields the same fields on every road it can take: the plain link, the
 * chat card's path, web address and extra data, and the system share sheet. Links are split and
 * decoded again instead of being compared as raw strings, so the tests cover both the order of the
 * fields and the encoding of their values. The last group compares a generated QR picture with one
 * built here from the expected link.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import * as storage from '@/platform/storage'
import { labelQrCode } from './shareQr'
import { shareContext } from './shareSettings'
import {
  cardQuery,
  chatCard,
  customerKey,
  labelQrLink,
  orderReceiptQrLink,
  shareLink,
  systemShare,
  ticketReceiptQrLink,
  webLinkCard,
  type ShareContext,
} from './shareLink'
import type { ShareRecord } from './types'

/**
 * The base already ends in "?", so a query is appended without a separator. The shop id appears
 * only in the customer key, never as a field of its own.
 */
const ctx: ShareContext = { base: 'https://share.test/weixin/wap/#/?', tenantId: 'T1001', shopId: '2' }

/** The fields of a link's query, in order, decoded once. */
function fields(url: string): Array<[string, string]> {
  // Cutting at the first "?" and splitting on "&" works because encoded values cannot hold either
  // character. A value that slipped through unencoded would show up as an extra or shortened
  // field.
  const q = url.slice(url.indexOf('?') + 1)
  return q.split('&').map((p) => {
    const i = p.indexOf('=')
    return [p.slice(0, i), decodeURIComponent(p.slice(i + 1))]
  })
}

/**
 * Without a customer id the customer key is empty, which is what the table of kinds below expects;
 * tests that need a key add the id.
 */
const doc = (r: Partial<ShareRecord> & Pick<ShareRecord, 'type_id'>): ShareRecord => ({
  showTitle: '杭州旗舰店销售单，请查阅',
  customer_name: '李女士',
  ...r,
})

describe('share link', () => {
  it.each([
    { kind: 1, name: '采购单', bill_id: 11, text: '杭州旗舰店销售单，请查阅：李女士,11' },
    { kind: 12, name: '采购单', bill_id: 11, text: '杭州旗舰店销售单，请查阅：李女士,11' },
    { kind: 2, name: '采购入库单', bill_id: 21, show: 'RK001', text: '杭州旗舰店销售单，请查阅：李女士,RK001' },
    { kind: 3, name: '销售单', bill_id: 3001, text: '杭州旗舰店销售单，请查阅：李女士,3001' },
    { kind: 4, name: '挂出单', bill_id: 41, text: '杭州旗舰店销售单，请查阅：李女士,41' },
    { kind: 5, name: '挂入单', bill_id: 51, text: '杭州旗舰店销售单，请查阅：李女士,51' },
    { kind: 6, name: '门店调出单', bill_id: 61, text: '杭州旗舰店销售单，请查阅：李女士,61' },
    { kind: 7, name: '采购退货单', bill_id: 71, text: '杭州旗舰店销售单，请查阅：李女士,71' },
    { kind: 8, name: '销售退货单', bill_id: 81, text: '杭州旗舰店销售单，请查阅：李女士,81' },
    { kind: 9, name: '部分盘点单', bill_id: 91, text: '杭州旗舰店销售单，请查阅：李女士,91' },
    { kind: 10, name: '销售订货欠货单', bill_id: 'DH2024001', show: 88, text: '杭州旗舰店销售单，请查阅：李女士,88' },
    { kind: 13, name: '发货单', bill_id: 5005, text: '杭州旗舰店销售单，请查阅：李女士,5005' },
    { kind: 21, name: '销售榜单分享', bill_id: '{"startTime":"2024-01-01","shop_id":1}', text: '杭州旗舰店销售单，请查阅' },
    { kind: 30, name: '采购返修单', bill_id: 'FX01', text: '杭州旗舰店销售单，请查阅：李女士,FX01' },
    { kind: 'yaohuo', name: '要货单', bill_id: 'YH01', text: '杭州旗舰店销售单，请查阅：李女士,YH01' },
    { kind: 'match', name: '春季搭配', bill_id: '{"f_id":5,"staff_id":1}', text: '杭州旗舰店销售单，请查阅' },
    { kind: 'matchPallet', name: '新品陈列', bill_id: '{"f_id":6,"staff_id":1}', text: '杭州旗舰店销售单，请查阅' },
    { kind: 'zhutui', name: '主推活动', bill_id: '{"tenantId":"T1001","f_Id":9}', text: '杭州旗舰店销售单，请查阅' },
    { kind: 'supply', name: '商品', bill_id: '{"type":31,"shopId":1}', text: '杭州旗舰店销售单，请查阅' },
  ] as const)('kind $kind: link, card and system-share text', ({ kind, name, bill_id, text, ...rest }) => {
    // Rows without their own shown number pass an empty one, so the share text falls back to the
    // bill id. Kind 10 shows 88 in the text while the link still carries DH2024001.
    const record = doc({ type_id: kind, name, bill_id, show_order_id: 'show' in rest ? rest.show : '' })
    const link = shareLink(record, ctx)
    expect(link.startsWith(ctx.base)).toBe(true)
    expect(fields(link)).toEqual([
      ['type_id', String(kind)],
      ['name', name],
      ['bill_id', String(bill_id)],
      ['tenantId', 'T1001'],
    ])
    const card = chatCard(record, ctx, 'https://img.test/p.png', 'mini-1')
    // The path holds the link's fields and then an empty g: the field is present even when there
    // is no customer.
    expect(fields(card.miniProgram!.path)).toEqual([...fields(link), ['g', '']])
    expect(card.miniProgram!.path.startsWith('pages/index/index?')).toBe(true)
    expect(card.miniProgram!.webUrl).toBe(ctx.base + cardQuery(record, ctx))
    expect(card).toMatchObject({ provider: 'weixin', type: 5, scene: 'WXSceneSession', title: record.showTitle, imageUrl: 'https://img.test/p.png' })
    // Numeric kinds stay numbers in the extra data. The others are encoded as text, which leaves
    // them unchanged because they consist of letters only.
    expect(card.extra).toEqual({ type_id: kind, name: encodeURIComponent(name), bill_id: encodeURIComponent(String(bill_id)), tenantId: 'T1001', g: '' })
    expect(systemShare(record, ctx)).toEqual({ title: '分享标题', text, url: link })
  })

  it('a record with a customer carries customer, shop and tenant joined by "_" as g', () => {
    const record = doc({ type_id: 10, name: '订货单', bill_id: 'DH1', customer_id: 7 })
    // Customer 7, shop 2 and tenant T1001, in that order.
    expect(customerKey(record, ctx)).toBe('7_2_T1001')
    expect(fields(chatCard(record, ctx, '', 'm').miniProgram!.path).at(-1)).toEqual(['g', '7_2_T1001'])
    // The system share sheet's link has no customer key.
    expect(fields(shareLink(record, ctx)).map(([k]) => k)).toEqual(['type_id', 'name', 'bill_id', 'tenantId'])
  })

  // Each name holds characters with a meaning in an address. Unencoded, the first one would add a
  // second type_id field, and "#" or "?" could break the link apart.
  it.each([
    { name: 'A&type_id=9', key: 'x' },
    { name: 'A#/evil', key: 'y' },
    { name: 'A?b=1', key: 'z' },
    { name: '老客户 "VIP"', key: '{"f_id":5}' },
  ])('a name like $name cannot change the link', ({ name, key }) => {
    const record = doc({ type_id: 3, name, bill_id: key, customer_id: 'c&d' })
    const link = shareLink(record, ctx)
    // The base is cut off first because it contains "#" and "?" itself.
    const rest = link.slice(ctx.base.length)
    expect(rest).not.toMatch(/[#?"{} ]/)
    expect(fields(link)).toEqual([
      ['type_id', '3'],
      ['name', name],
      ['bill_id', key],
      ['tenantId', 'T1001'],
    ])
    const path = chatCard(record, ctx, '', 'm').miniProgram!.path
    expect(fields(path).map(([k]) => k)).toEqual(['type_id', 'name', 'bill_id', 'tenantId', 'g'])
    // The customer id is encoded as part of the whole key, so its "&" does not start a new field.
    expect(fields(path)[4]).toEqual(['g', 'c&d_2_T1001'])
    const extra = chatCard(record, ctx, '', 'm').extra!
    // Decoding each value once must give back the original, which also rules out double encoding.
    // The kind goes through String because it is stored as the number 3.
    expect(Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, decodeURIComponent(String(v))]))).toEqual({ type_id: '3', name, bill_id: key, tenantId: 'T1001', g: 'c&d_2_T1001' })
    expect(String(extra.name) + String(extra.bill_id) + String(extra.g)).not.toMatch(/[&#?"{} ]/)
  })

  it('percent-encodes the braces and quotes of a JSON key', () => {
    const link = shareLink(doc({ type_id: 21, name: '销售榜单分享', bill_id: '{"a":1}' }), ctx)
    // The braces become %7B and %7D, the quotes %22 and the colon %3A.
    expect(link).toContain('bill_id=%7B%22a%22%3A1%7D')
  })

  it('builds the label, receipt and web-link forms', () => {
    // The label link differs from the receipt link of the same ticket only by its closing isQrCode
    // field.
    expect(fields(labelQrLink(3, 3001, ctx))).toEqual([['type_id', '3'], ['name', '销售单'], ['bill_id', '3001'], ['tenantId', 'T1001'], ['isQrCode', '1']])
    expect(fields(labelQrLink(10, 'DH1', ctx))[1]).toEqual(['name', '订货单'])
    expect(fields(ticketReceiptQrLink(3001, ctx))).toEqual([['type_id', '3'], ['name', '销售单'], ['bill_id', '3001'], ['tenantId', 'T1001']])
    // The serial is the key of the document, while 88 is only the number to show, so the two must
    // not change places.
    expect(fields(orderReceiptQrLink('DH1', 88, ctx))).toEqual([['type_id', '10'], ['name', '订货单'], ['bill_id', 'DH1'], ['show_order_id', '88'], ['tenantId', 'T1001']])
    const card = webLinkCard(6, '门店调入单', 61, ctx, 'https://img.test/t.png')
    expect(card).toMatchObject({ provider: 'weixin', type: 0, scene: 'WXSceneSession', title: '门店调入单', imageUrl: 'https://img.test/t.png' })
    // The web-link card has no tenant field. Its name comes from the caller, as kind 6 has no
    // entry among the fixed names.
    expect(fields(card.href!)).toEqual([['type_id', '6'], ['name', '门店调入单'], ['bill_id', '61']])
  })
})

describe('share QR codes', () => {
  it('encode the label link of the current tenant', async () => {
    // Must be set before the code is made: labelQrCode receives no context, so the tenant has to
    // come from storage.
    storage.set('tenantId', 'T1001')
    const url = await labelQrCode(3, 3001)
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    // Built with the same options, so the two pictures match as long as the encoded link does. A
    // different tenant, ticket or field order would change the picture.
    const expected = await QRCode.toDataURL(labelQrLink(3, 3001, shareContext()), { errorCorrectionLevel: 'H', scale: 4, type: 'image/png' })
    expect(url).toBe(expected)
    expect(shareContext().tenantId).toBe('T1001')
  })
})
