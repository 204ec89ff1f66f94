// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { filterRows } from '../books/filters'

/**
 * Both are filled by the hook before a test runs. `tokens` is changed in place, so the object
 * handed to `poster` is the one holding the login.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * The app is passed as a function because it is not assigned yet when this line is read.
 */
const post = (url: string, body: Record<string, unknown>) => poster(() => app, tokens)(`/api${url}`, body, 'demo')

describe('dictionary saves', () => {
  it.each([
    ['/Brand/EditBrand', { brand_id: 0, brand_name: '牌'.repeat(51), is_use: 1 }, '品牌名不能超过50个字'],
    ['/Brand/EditBrand', { brand_id: 0, brand_name: '新品牌', is_use: 1, sort_num: '1.5' }, '排序须为整数'],
    ['/Brand/EditBrand', { brand_id: 0, brand_name: '新品牌', is_use: 'yes' }, '请输入正确的启用'],
    ['/Tag/AddOrEditTag', { tagId: 0, tagName: '新标签', enable: true, sort: -1 }, '请输入正确的排序'],
    ['/Band/Delete', { ids: Array.from({ length: 501 }, (_, i) => i + 1) }, '数据最多500条'],
  ])('%s with %j is refused with "%s" and keeps the lists', async (url, body, msg) => {
    // Kept as text, so the comparison still holds if the lists are live arrays that a save changes
    // in place.
    const before = JSON.stringify([filterRows('brands'), filterRows('tags'), filterRows('bands')])
    expect(await post(url, body)).toMatchObject({ code: 0, msg })
    expect(JSON.stringify([filterRows('brands'), filterRows('tags'), filterRows('bands')])).toBe(before)
  })

  it('saves what the editor sends: numbers as text, a switch as 1 or 0, a sort left out', async () => {
    expect(await post('/Brand/EditBrand', { brand_id: 0, brand_name: '新品牌', is_use: '0', sort_num: '' })).toMatchObject({ code: 1 })
    // '0' must be stored as the number 0, not taken as true for being a non-empty text, and an
    // empty sort becomes 0.
    expect(filterRows('brands').find((b) => b.brand_name === '新品牌')).toMatchObject({ is_use: 0, sort_num: 0 })
    expect(await post('/Tag/AddOrEditTag', { tagId: 0, tagName: '新标签', enable: true, sort: '' })).toMatchObject({ code: 1 })
  })
})
