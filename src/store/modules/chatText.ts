/** Emoji, display times and the decoding of one chat message into parts a screen draws as text or pictures. */
import { ELEMENT, NOTICE, TIP, type ImMessage } from '@/platform/im'

const pictures = import.meta.glob('../../static/emoji/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

/** Emoji names in the order of the emoji panel; a text carries its emoji as these names. */
export const emojiName = ['[微笑]', '[大笑]', '[难过]', '[惊讶]', '[生气]', '[害羞]', '[疑问]', '[睡觉]'] as const
/** Emoji name to picture file name. */
export const emojiMap: Record<string, string> = Object.fromEntries(emojiName.map((n, i) => [n, `emoji_${String(i + 1).padStart(2, '0')}.svg`]))

/** The address of an emoji picture (built files carry hashed names, so each is looked up). */
export function emojiSrc(file: string): string {
  return pictures[`../../static/emoji/${file}`] ?? ''
}

export type RenderPart =
  | { name: 'span' | 'system' | 'groupTip' | 'videoCall' | 'custom'; text: string }
  | { name: 'img'; src: string }

const two = (n: number) => String(n).padStart(2, '0')

/** Today "HH:mm", this year "MM-DD HH:mm", else "YYYY-MM-DD HH:mm". */
export function formatTime(date: Date, now = new Date()): string {
  if (Number.isNaN(date.getTime())) return ''
  const hm = `${two(date.getHours())}:${two(date.getMinutes())}`
  if (date.toDateString() === now.toDateString()) return hm
  const md = `${two(date.getMonth() + 1)}-${two(date.getDate())}`
  return date.getFullYear() === now.getFullYear() ? `${md} ${hm}` : `${date.getFullYear()}-${md} ${hm}`
}

/** Seconds as "m:ss", or "h:mm:ss" from an hour on. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`
}

/** Whether the text is JSON of a record or a list (a bare number or word stays text). */
export function isJSON(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\s*[[{]/.test(text)) return false
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null
  } catch {
    return false
  }
}

/** Runs `fn` at most once in `ms`; calls in between are dropped. */
export function throttle<A extends unknown[]>(fn: (...a: A) => void, ms: number): (...a: A) => void {
  let last = -Infinity
  return (...a: A) => {
    const t = Date.now()
    if (t - last < ms) return
    last = t
    fn(...a)
  }
}

export function decodeText(text: string): RenderPart[] {
  const parts: RenderPart[] = []
  let rest = text
  while (rest) {
    const open = rest.indexOf('[')
    if (open < 0) {
      parts.push({ name: 'span', text: rest })
      break
    }
    if (open > 0) {
      parts.push({ name: 'span', text: rest.slice(0, open) })
      rest = rest.slice(open)
      continue
    }
    const close = rest.indexOf(']')
    if (close < 0) {
      parts.push({ name: 'span', text: rest })
      break
    }
    const file = emojiMap[rest.slice(0, close + 1)]
    if (file) {
      parts.push({ name: 'img', src: emojiSrc(file) })
      rest = rest.slice(close + 1)
    } else {
      parts.push({ name: 'span', text: '[' })
      rest = rest.slice(1)
    }
  }
  return parts
}

function noticeText(p: Record<string, any>): string {
  const group = p.groupProfile?.name || p.groupProfile?.groupID || ''
  const op = String(p.operatorID ?? '')
  switch (Number(p.operationType)) {
    case NOTICE.JOIN_REQUEST: return `${op} 申请加入群组：${group}`
    case NOTICE.JOIN_ACCEPTED: return `成功加入群组：${group}`
    case NOTICE.JOIN_REFUSED: return `申请加入群组：${group}被拒绝`
    case NOTICE.KICKED: return `被管理员${op}踢出群组：${group}`
    case NOTICE.DISMISSED: return `群：${group} 已被${op}解散`
    case NOTICE.CREATED: return `${op}创建群：${group}`
    case NOTICE.INVITED: return `${op}邀请你加群：${group}`
    case NOTICE.QUIT: return `你退出群组：${group}`
    case NOTICE.SET_ADMIN: return `你被${op}设置为群：${group}的管理员`
    case NOTICE.CANCEL_ADMIN: return `你被${op}撤销群：${group}的管理员身份`
    case NOTICE.CUSTOM: return `自定义群系统通知: ${String(p.userDefinedField ?? '')}`
    default: return ''
  }
}

function tipText(m: ImMessage): string {
  const p = m.payload ?? {}
  const subject = m.nick || (Array.isArray(p.userIDList) ? p.userIDList.join(',') : '')
  const op = String(p.operatorID ?? '')
  switch (Number(p.operationType)) {
    case TIP.MEMBER_JOIN: return `新成员加入：${subject}`
    case TIP.MEMBER_QUIT: return `群成员退群：${subject}`
    case TIP.MEMBER_KICKED: return `群成员被踢：${subject}`
    case TIP.SET_ADMIN: return `${op}将 ${subject}设置为管理员`
    case TIP.CANCEL_ADMIN: return `${op}将 ${subject}取消作为管理员`
    case TIP.GROUP_PROFILE: return '群资料修改'
    case TIP.MEMBER_PROFILE: {
      const list = Array.isArray(p.memberList) ? p.memberList : []
      const last = list[list.length - 1]
      if (!last) return ''
      return Number(last.muteTime) > 0 ? `群成员：${last.userID}被禁言${last.muteTime}秒` : `群成员：${last.userID}被取消禁言`
    }
    default: return ''
  }
}

const CALL_TEXT: Record<string, string> = { '-2': '异常挂断', 0: '请求通话', 1: '取消通话', 2: '拒绝通话', 3: '无应答', 4: '开始通话', 6: '正在通话中' }
const CALL_VERSION = 3

function customParts(data: unknown): RenderPart[] {
  const text = typeof data === 'string' ? data : data == null ? '' : String(data)
  if (!isJSON(text)) return [{ name: 'custom', text }]
  const v = JSON.parse(text) as Record<string, unknown>
  if (v.version === CALL_VERSION) {
    const action = Number(v.action)
    const duration = Number(v.duration) || 0
    const t = action === 5 ? (duration === 0 ? '结束通话' : `结束通话，通话时长${formatDuration(duration)}`) : (CALL_TEXT[String(action)] ?? '')
    return [{ name: 'videoCall', text: t }]
  }
  // Drawn as text: the parsed record shows as its JSON, never as markup.
  return [{ name: 'custom', text: JSON.stringify(v) }]
}

/** The render parts of one message; other element kinds draw from their payload and give none. */
export function decodeElement(m: ImMessage): RenderPart[] {
  const p = m.payload ?? {}
  switch (m.type) {
    case ELEMENT.TEXT: return decodeText(String(p.text ?? ''))
    case ELEMENT.GROUP_NOTICE: return [{ name: 'system', text: noticeText(p) }]
    case ELEMENT.GROUP_TIP: return [{ name: 'groupTip', text: tipText(m) }]
    case ELEMENT.CUSTOM: return customParts(p.data)
    default: return []
  }
}
