/**
 * The streamed selling text of the outfit forms (kind 3) and the pallet editor (kind 2): the payload
 * request, the outfit prompt, and a stream whose chunks are appended to the form's field as they come.
 * A page has at most one stream: opening a new one closes the earlier one, and leaving the page closes
 * it, so two texts never weave into one field.
 */
import { JSON_TYPE, mayCarryToken, POST } from '@/api/api'
import { openStream, type SseStream } from '@/platform/sse'

export type StreamKind = 2 | 3

/**
 * The text a chunk adds ('' for none), or null when it is not a usable chunk. The product editor reads
 * a chunk without `choices` as adding nothing and an "undefined" reasoning text as absent; the outfit
 * and pallet forms (`strict`) take a chunk without a `delta` as unusable and let any reasoning text
 * win over the answer text, "undefined" adding nothing.
 */
export function chunkText(chunk: string, strict = false): string | null {
  let parsed: any
  try {
    parsed = JSON.parse(chunk)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const delta = Array.isArray(parsed.choices) ? parsed.choices[0]?.delta : undefined
  if (!delta || typeof delta !== 'object') return strict ? null : ''
  const given = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '')
  const pick = (v: unknown) => (given(v) === 'undefined' ? '' : given(v))
  if (strict) return given(delta.reasoning_content) ? pick(delta.reasoning_content) : pick(delta.content)
  return pick(delta.reasoning_content) || pick(delta.content)
}

export const genderWord = (sex: unknown) => (String(sex) === '1' ? '女' : String(sex) === '2' ? '男' : '儿童')

/** One group's chosen values: each type's chosen-value text, where not empty, joined with ",". */
export const groupText = (rows: { f_val?: string }[] | undefined) => (rows ?? []).map((r) => r.f_val ?? '').filter(Boolean).join(',')

export interface OutfitPromptInput {
  f_name: string
  f_sex: unknown
  occasion: string
  groups: [{ f_val?: string }[], { f_val?: string }[], { f_val?: string }[], { f_val?: string }[]]
}

/** The outfit prompt from its seven pieces; "{0}" is sent as it stands. */
export function outfitPrompt(i: OutfitPromptInput): string {
  return [
    `搭配标题:${i.f_name}`,
    `、搭配内单品三级分类:{0}、性别:${genderWord(i.f_sex)}`,
    `、搭配场合:${i.occasion}`,
    `、适合年龄身高体重:${groupText(i.groups[0])}`,
    `、搭配色彩:${groupText(i.groups[1])}`,
    `、搭配风格:${groupText(i.groups[2])}`,
    `、身材修饰:${groupText(i.groups[3])}`,
  ].join('')
}

export const GUARD_MSG: Record<StreamKind, string> = { 3: '请先输入标题和选择商品', 2: '请先输入标题和货盘' }

/** The payload request, or null when the form lacks its title or products (nothing is sent then). */
export function payloadRequest(kind: StreamKind, title: string, productIds: unknown[]): { type: StreamKind; ids: unknown[]; title: string } | null {
  if (!title || !productIds.length) return null
  return { type: kind, ids: productIds, title }
}

/** Whether a stream descriptor points at one of the app's own hosts. */
export function ownStream(payload: unknown): boolean {
  let p = payload
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return false
    }
  }
  const url = p && typeof p === 'object' ? (p as { url?: unknown }).url : undefined
  if (typeof url !== 'string') return false
  try {
    return mayCarryToken(new URL(url, globalThis.location?.href).href)
  } catch {
    return false
  }
}

export interface MatchStreamField {
  get(): string
  set(v: string): void
}

export interface MatchStreamOptions {
  kind: StreamKind
  field: MatchStreamField
  /** The title sent: the prompt on the outfit forms, the pallet title on the pallet editor. */
  title(): string
  productIds(): unknown[]
  toast(msg: string): void
}

export function createMatchStream(o: MatchStreamOptions) {
  let stream: SseStream | null = null
  let sseFlag = false
  // Chunks of a stream that was closed meanwhile are set aside.
  let run = 0

  function close(): void {
    run++
    stream?.close()
    stream = null
  }

  function handleCallback(raw: string): void {
    if (o.kind === 3) console.debug('match stream:', raw)
    const piece = chunkText(raw, true)
    if (piece === null) {
      sseFlag = false
      console.error('match stream: a chunk that cannot be read', String(raw).slice(0, 80))
      return
    }
    // Appended at the field's current end, so what the user types meanwhile stays.
    if (piece) o.field.set(o.field.get() + piece)
  }

  function clearRemark(): void {
    o.field.set('')
    if (sseFlag) close()
  }

  async function GetStreamAnswerPayload(): Promise<unknown> {
    const body = payloadRequest(o.kind, o.title(), o.productIds())
    if (!body) return false
    const res = await POST(body, '/Chat/GetStreamAnswerPayload', JSON_TYPE).catch(() => null)
    return res?.code === 1 && res.data ? res.data : false
  }

  function start(payload: unknown): void {
    close()
    if (!ownStream(payload)) {
      console.error('match stream: a stream outside the app hosts was refused')
      return
    }
    sseFlag = true
    const mine = run
    stream = openStream(payload, (c) => {
      if (mine === run) handleCallback(c.result)
    })
  }

  /** The AI icon. Outfits: clear, then generate. Pallet: with text present it only clears. */
  async function getExplain(): Promise<void> {
    if (o.kind === 2 && o.field.get()) return clearRemark()
    if (o.kind === 3 && o.field.get()) clearRemark()
    const payload = await GetStreamAnswerPayload()
    if (!payload) return o.toast(GUARD_MSG[o.kind])
    if (o.kind === 2) o.field.set('')
    start(payload)
  }

  return {
    getExplain,
    GetStreamAnswerPayload,
    handleCallback,
    clearRemark,
    /** Leaving the page ends its stream. */
    dispose: close,
    get sseFlag() {
      return sseFlag
    },
  }
}

export type MatchStream = ReturnType<typeof createMatchStream>
