/*
 * Checks how a raw stream chunk becomes text and how the writer puts that text into the
 * description cards or the selling point. A fake stream source records every stream opened, and
 * the tests push chunks into it by hand, so the order of chunks, typing, restarts and closing is
 * fully controlled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useSse, type SseChunk } from '@/platform/sse'
import { chunkText, createAiWriter } from './productAi'
import type { ProductCard } from './productRecord'

const ev = (delta: Record<string, unknown>) => JSON.stringify({ choices: [{ delta }] })

describe('AI chunks', () => {
  // Empty text and null differ: '' adds nothing and the stream goes on, while null ends it. When a
  // chunk carries both reasoning and content, the reasoning is taken and the content left out.
  it.each([
    { name: 'answer text', chunk: ev({ content: '柔软' }), text: '柔软' },
    { name: 'reasoning first', chunk: ev({ reasoning_content: '想', content: '答' }), text: '想' },
    { name: 'the text "undefined"', chunk: ev({ content: 'undefined' }), text: '' },
    { name: 'no choices', chunk: '{"id":1}', text: '' },
    { name: 'the closing line', chunk: '[DONE]', text: null },
    { name: 'a broken chunk', chunk: '{"choices":', text: null },
  ])('$name gives $text', ({ chunk, text }) => {
    expect(chunkText(chunk)).toBe(text)
  })
})

describe('AI writer', () => {
  const streams: { payload: unknown; push: (c: string) => void; closed: boolean }[] = []
  beforeEach(() => {
    useSse({
      open(payload, onChunk) {
        // push keeps delivering after close, so dropping late chunks is left to the writer and can
        // be tested.
        const s = { payload, push: (c: string) => onChunk({ result: c } as SseChunk), closed: false }
        streams.push(s)
        return { close: () => (s.closed = true) }
      },
    })
  })
  // Both are shared between tests: streams[0] must be the current test's first stream, and the
  // fake source must not outlive the test.
  afterEach(() => {
    streams.length = 0
    useSse(null)
  })

  function writer(cards: ProductCard[] = [], sub = { v: '' }) {
    return { w: createAiWriter({ cards: () => cards, subTitle: () => sub.v, setSubTitle: (v) => (sub.v = v) }), cards, sub }
  }

  it('appends to the selling point after what was there and after text typed between chunks', () => {
    const { w, sub } = writer([], { v: '已有' })
    w.start(2, { p: 1 })
    streams[0].push(ev({ content: '一' }))
    // Typing between chunks: the writer must read the current text for each chunk, as a copy taken
    // at the start would lose it.
    sub.v += '手打'
    streams[0].push(ev({ content: '二' }))
    expect(sub.v).toBe('已有一手打二')
  })

  it('writes into a new first text card, and a non-JSON line ends the stream', () => {
    const { w, cards } = writer([{ type: 3, name: '文字', text: '旧' }, { type: 1, name: '大图', sourceImg: 's' }])
    w.start(1, {})
    streams[0].push(ev({ reasoning_content: '甲' }))
    streams[0].push(ev({ content: '乙' }))
    // This line is no JSON, so it reads as null and closes the stream; the chunk pushed after it
    // must not reach the card.
    streams[0].push('data: end')
    streams[0].push(ev({ content: '丙' }))
    // The old text card is not reused: a new one goes on top, which makes three.
    expect(cards).toHaveLength(3)
    expect(cards[0]).toEqual({ type: 3, name: '文字', text: '甲乙' })
    expect(w.isOpen()).toBe(false)
    expect(streams[0].closed).toBe(true)
  })

  it('a second start closes the first stream and drops its late chunks', () => {
    const { w, cards } = writer()
    w.start(1, {})
    w.start(1, {})
    expect(streams[0].closed).toBe(true)
    streams[0].push(ev({ content: '迟' }))
    streams[1].push(ev({ content: '新' }))
    // Each start adds its own card on top. The newest holds the second stream's text, and the
    // earlier one stays empty because its only chunk came too late.
    expect(cards.map((c) => (c.type === 3 ? c.text : ''))).toEqual(['新', ''])
  })

  it('close ends the open stream', () => {
    const { w } = writer()
    w.start(2, {})
    w.close()
    expect(streams[0].closed).toBe(true)
    expect(w.isOpen()).toBe(false)
  })
})
