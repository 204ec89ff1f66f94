/*
 * Checks the request body for both pickers: the shop goes only with staff, while an empty keyword
 * and page 1 leave their fields out of the body.
 */
import { describe, expect, it } from 'vitest'
import { pickBody } from './partnerPicker'

describe('the picker pages', () => {
  it.each([
    ['partners, first page', false, '', 1, {}],
    ['partners, searched, next page keeps the keyword', false, '徐', 2, { keyword: '徐', currentpage: 2 }],
    ['staff, first page', true, '', 1, { shop_id: 1 }],
    ['staff, searched, next page keeps the keyword', true, '李', 3, { shop_id: 1, keyword: '李', currentpage: 3 }],
  ])('%s', (_n, staff, keyword, page, want) => expect(pickBody(staff, 1, keyword, page)).toEqual(want))
})
