/*
 * Covers the path from a raw chunk to the text in a form's field: reading chunks, building the
 * prompt and the request body, then whole streams. The stream tests replace the HTTP layer and the
 * stream opener with fakes, so a test answers the payload request, pushes chunks by hand and reads
 * the field back. Since getExplain awaits its payload, each test awaits it before touching the
 * recorded streams.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { useHttp } from '@/platform/http'
import { useSse, type SseChunk } from '@/platform/sse'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { chunkText, createMatchStream, outfitPrompt, payloadRequest, type StreamKind } from './matchStream'

const ev = (delta: Record<string, unknown>) => JSON.stringify({ choices: [{ delta }] })

describe('chunks', () => {
  // The last two columns are the strict and the product reading. With "undefined" as reasoning,
  // strict stays with the reasoning and adds nothing, while the product reading falls through to
  // the answer text.
  it.each([
    ['answer text', ev({ content: '柔软' }), '柔软', '柔软'],
    ['reasoning with answer', ev({ reasoning_content: '想', content: '答' }), '想', '想'],
    ['reasoning "undefined" with answer', ev({ reasoning_content: 'undefined', content: '答' }), '', '答'],
    ['answer "undefined"', ev({ content: 'undefined' }), '', ''],
    ['no delta', '{"choices":[]}', null, ''],
    ['the closing line', '[DONE]', null, null],
    ['a broken chunk', '{"choices":', null, null],
  ])('%s: the forms read %j, the product editor %j', (_what, chunk, strict, product) => {
    expect(chunkText(chunk, true)).toBe(strict)
    expect(chunkText(chunk)).toBe(product)
  })
})

describe('outfit prompt', () => {
  const rows = (...vals: string[]) => vals.map((f_val) => ({ f_val }))
  it.each([
    [1, '女'],
    [2, '男'],
    [3, '儿童'],
    ['', '儿童'],
  ])('gender %j reads %s', (sex, word) => {
    expect(outfitPrompt({ f_name: 't', f_sex: sex, occasion: '', groups: [[], [], [], []] })).toContain(`、性别:${word}、`)
  })

  it('joins the seven pieces, keeps "{0}", skips types without a choice and leaves an empty group empty', () => {
    const prompt = outfitPrompt({ f_name: '春日通勤', f_sex: 1, occasion: '通勤,约会', groups: [rows('', '25-30岁'), rows('黑白', '暖色'), [], rows('显高')] })
    expect(prompt).toBe('搭配标题:春日通勤、搭配内单品三级分类:{0}、性别:女、搭配场合:通勤,约会、适合年龄身高体重:25-30岁、搭配色彩:黑白,暖色、搭配风格:、身材修饰:显高')
  })

  it.each([
    [3, '', [1], null],
    [3, 't', [], null],
    [2, 'pallet', [5, 6], { type: 2, ids: [5, 6], title: 'pallet' }],
  ])('kind %s title %j ids %j gives %j', (kind, title, ids, body) => {
    expect(payloadRequest(kind as StreamKind, title, ids)).toEqual(body)
  })
})

describe('the stream on a form', () => {
  let http: FakeHttp
  const streams: { payload: unknown; push: (c: string) => void; closed: boolean }[] = []
  // Built on the configured base address because a stream is opened only when its address passes
  // the app's own host check.
  const own = `${config.baseUrl}/sse/answer/k`
  beforeEach(() => {
    streams.length = 0
    http = createFakeHttp()
    useHttp(http.impl())
    // Records each opened stream. Closing only sets a mark, so a test can still push into a closed
    // stream and see whether its chunk is dropped.
    useSse({
      open(payload, onChunk) {
        const s = { payload, push: (c: string) => onChunk({ result: c } as SseChunk), closed: false }
        streams.push(s)
        return { close: () => (s.closed = true) }
      },
    })
  })
  afterEach(() => {
    useHttp(null)
    useSse(null)
  })

  function form(kind: StreamKind, start = '', title = 't', ids: unknown[] = [1]) {
    let value = start
    const toast = vi.fn()
    const s = createMatchStream({ kind, field: { get: () => value, set: (v) => (value = v) }, title: () => title, productIds: () => ids, toast })
    return { s, toast, value: () => value, type: (v: string) => (value += v) }
  }

  it('appends chunks at the field\'s end, past text typed meanwhile and past a broken chunk', async () => {
    http.ok('/Chat/GetStreamAnswerPayload', { url: own })
    const f = form(3)
    await f.s.getExplain()
    expect(http.bodyOf('/Chat/GetStreamAnswerPayload')).toEqual({ type: 3, ids: [1], title: 't' })
    streams[0].push(ev({ reasoning_content: '春' }))
    f.type('!')
    streams[0].push('{broken')
    // A broken chunk lowers the flag but does not close the stream, so the next good chunk still
    // lands.
    expect(f.s.sseFlag).toBe(false)
    streams[0].push(ev({ content: '装' }))
    expect(f.value()).toBe('春!装')
  })

  it('outfits: a filled field is cleared and a title-less form only toasts; the pallet only clears', async () => {
    const outfit = form(3, '旧', '')
    await outfit.s.getExplain()
    // The outfit field is cleared before the title is checked, so the old text goes even though
    // nothing is requested.
    expect(outfit.value()).toBe('')
    expect(outfit.toast).toHaveBeenCalledWith('请先输入标题和选择商品')
    const pallet = form(2, '旧')
    await pallet.s.getExplain()
    expect(pallet.value()).toBe('')
    expect(http.countOf('/Chat/GetStreamAnswerPayload')).toBe(0)
    http.ok('/Chat/GetStreamAnswerPayload', null)
    // The first call emptied the field, so this one goes on to the request; an answer without data
    // ends in the same toast as a missing title.
    await pallet.s.getExplain()
    expect(pallet.toast).toHaveBeenCalledWith('请先输入标题和货盘')
  })

  it('a second stream closes the first, whose late chunks are set aside; leaving closes it', async () => {
    http.ok('/Chat/GetStreamAnswerPayload', { url: own })
    const f = form(3)
    await f.s.getExplain()
    // No chunk has arrived, so the field is empty and nothing is cleared; the first stream is
    // closed by the start of the second.
    await f.s.getExplain()
    expect(http.countOf('/Chat/GetStreamAnswerPayload')).toBe(2)
    expect(streams[0].closed).toBe(true)
    streams[0].push(ev({ content: 'old' }))
    streams[1].push(ev({ content: 'new' }))
    expect(f.value()).toBe('new')
    f.s.dispose()
    expect(streams[1].closed).toBe(true)
  })

  it('opens no stream to another host', async () => {
    http.ok('/Chat/GetStreamAnswerPayload', { url: 'https://elsewhere.example/sse' })
    const f = form(3)
    await f.s.getExplain()
    // The refusal comes after the payload is answered but before the flag is raised, so both
    // checks hold.
    expect(streams).toHaveLength(0)
    expect(f.s.sseFlag).toBe(false)
  })
})
