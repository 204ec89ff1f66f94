/*
 * Checks the template list against a faked HTTP layer: paging with refresh() and lower(), and
 * deletion with its question, refusal and success. The template endpoints are faked inside each
 * test, while the request layer and token are set up afresh before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { resetRequestLayer } from '@/api/api'
import * as feedback from '@/platform/feedback'
import { createTemplateList } from './templateList'

let http: FakeHttp
beforeEach(() => {
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('TOKEN', 'tok')
})

/**
 * Ids stay distinct across pages and the name tells the page: rows(1, 2) gives ids 11 and 111,
 * rows(2) gives 21.
 */
const rows = (page: number, n = 1) => Array.from({ length: n }, (_, i) => ({ id: page * 10 + 1 + i * 100, templateName: `T${page}`, width: 50, height: 50 }))

describe('template list', () => {
  it('shows page 1 afresh on every show and appends later pages', async () => {
    http.on('/PrintTemplate/GetPrintTemplatePage', (req) => {
      // Answers with rows of the requested page, so the names reveal which pages are in the list.
      const b = JSON.parse(String(req.body))
      return { status: 200, data: { code: 1, msg: '', data: { rows: rows(b.pageIndex, 20), total: 40 } } }
    })
    const list = createTemplateList()
    // Query values are strings; the body checked below must carry the number 3.
    list.load({ orderType: '3' })
    await list.refresh()
    await list.lower()
    expect(list.printList.value).toHaveLength(40)
    await list.refresh()
    // With T2 rows already loaded, only a real restart from page 1 leaves T1 alone.
    expect(new Set(list.printList.value.map((r) => r.templateName))).toEqual(new Set(['T1']))
    expect(list.record_count.value).toBe(40)
    expect(JSON.parse(String(http.requests[0].body))).toEqual({ orderType: 3, pageIndex: 1, pageSize: 20 })
  })

  it('deletes after asking, and the count goes down by one; a refusal or a no keeps the row', async () => {
    http.ok('/PrintTemplate/GetPrintTemplatePage', { rows: [...rows(1), ...rows(2)], total: 2 })
    const list = createTemplateList()
    await list.refresh()
    // The first question is answered no and later ones yes, so the first remove() must send
    // nothing.
    const ask = vi.spyOn(feedback, 'confirm').mockResolvedValueOnce(false).mockResolvedValue(true)
    await list.remove(list.printList.value[0])
    expect(http.countOf('/PrintTemplate/DeletePrintTemplate')).toBe(0)
    http.on('/PrintTemplate/DeletePrintTemplate', { status: 200, data: { code: 0, msg: '模版不存在' } }, true)
    await list.remove(list.printList.value[0])
    expect(list.printList.value).toHaveLength(2)
    http.ok('/PrintTemplate/DeletePrintTemplate', null)
    await list.remove(list.printList.value[0])
    expect(JSON.parse(String(http.requests.at(-1)!.body))).toEqual({ ids: [11] })
    // Row 11 is gone and 21 stays, which takes the count from 2 to 1.
    expect(list.printList.value.map((r) => r.id)).toEqual([21])
    expect(list.record_count.value).toBe(1)
    expect(ask).toHaveBeenCalledWith('是否删除当前模板')
  })
})
