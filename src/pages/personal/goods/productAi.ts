/**
 * The AI text of the description and the selling point: one stream at a time, each chunk appended
 * to the target as it is now (so text typed between chunks stays), closed when the page goes.
 */
import { openStream, type SseStream } from '@/platform/sse'
import { chunkText } from '@/utils/matchStream'
import type { ProductCard } from './productRecord'

/** 1 the first card of the description, 2 the selling point. */
export type AiTarget = 1 | 2

export { chunkText }

export interface AiTargets {
  cards: () => ProductCard[]
  subTitle: () => string
  setSubTitle: (v: string) => void
}

export function createAiWriter(t: AiTargets) {
  let stream: SseStream | null = null
  let open = false
  // Chunks of an earlier stream that arrive after a new one started are dropped.
  let runs = 0

  function append(target: AiTarget, piece: string) {
    if (target === 2) {
      t.setSubTitle(t.subTitle() + piece)
      return
    }
    const first = t.cards()[0]
    if (first && first.type === 3) first.text += piece
  }

  function onChunk(target: AiTarget, raw: string) {
    const piece = chunkText(raw)
    if (piece === null) {
      open = false
      stream?.close()
      stream = null
      console.error('ai: stream ended', raw.slice(0, 80))
      return
    }
    if (piece) append(target, piece)
  }

  /** Starts a stream; for target 1 an empty text card goes to the top first. */
  function start(target: AiTarget, payload: unknown): void {
    if (target === 1) t.cards().unshift({ type: 3, name: '文字', text: '' })
    close()
    open = true
    const run = ++runs
    stream = openStream(payload, (c) => {
      if (run === runs && open) onChunk(target, c.result)
    })
  }

  function close(): void {
    open = false
    stream?.close()
    stream = null
  }

  return { start, close, isOpen: () => open }
}
