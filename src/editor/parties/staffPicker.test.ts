/*
 * Opens the staff picker once over a faked HTTP layer, then checks both the request that went out
 * and the rows reduced to name and id pairs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import * as storage from '@/platform/storage'
import { createStaffPicker } from './staffPicker'

describe('the payment forms\' staff picker', () => {
  let http: FakeHttp
  beforeEach(() => {
    http = createFakeHttp()
    useHttp(http.impl())
    storage.set('shop_id', 2)
  })

  it('asks the signed-in shop\'s staff, the ones its payment books', async () => {
    http.ok('/User/UserList', [{ staff_id: 4, real_name: '王店长' }, { staff_id: 50, real_name: '上海要货员' }])
    const picker = createStaffPicker(() => {})
    await picker.show()
    // Opening empties the keyword, so no keyword field is sent; the numbers 99999 and 2 are
    // compared as strings.
    expect(http.bodyOf('/User/UserList')).toEqual({ pagesize: '99999', shop_id: '2' })
    expect(picker.p.radioList).toEqual([{ name: '王店长', id: 4 }, { name: '上海要货员', id: 50 }])
    picker.dispose()
  })
})
