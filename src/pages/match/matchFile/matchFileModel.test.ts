/*
 * Checks that an outfit record turns into a share record with its name doubled, its other fields
 * kept and its ids packed as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { outfitShareRecord } from './matchFileModel'

describe('the outfit share record', () => {
  it.each([
    [{ f_id: 8001, f_name: '早春通勤', type_id: 1 }, 1, '{"f_id":8001,"staff_id":1}'],
    [{ f_id: '8002', f_name: '干练', type_id: 2 }, '235', '{"f_id":"8002","staff_id":"235"}'],
  ])('shares %o by staff %s', (data, staff, billId) => {
    const rec = outfitShareRecord({ ...data, imgList: [{ name: 'a.png' }] }, staff)
    expect(rec).toMatchObject({ type_id: 'match', name: data.f_name, showTitle: data.f_name, bill_id: billId, imgList: [{ name: 'a.png' }] })
    // Comparing the key array also pins the order of the ids.
    expect(Object.keys(JSON.parse(String(rec.bill_id)))).toEqual(['f_id', 'staff_id'])
  })
})
