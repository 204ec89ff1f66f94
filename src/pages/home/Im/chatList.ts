/** The conversation list: rows as drawn, the action sheet and the openings. */
import { CONVERSATION, SYSTEM_ACCOUNT, type ImConversation } from '@/platform/im'
import head from '@/static/all/head.svg'

export const DEFAULT_AVATAR = head

export interface ConversationRow {
  id: string
  kind: string
  avatar: string
  name: string
  text: string
  time: string
  badge: string
}

export function badgeOf(n: number): string {
  return n > 99 ? '99+' : n > 0 ? String(n) : ''
}

export function rowOf(c: ImConversation & { lastMessage?: { _lastTime?: string } }, myID: string): ConversationRow | null {
  const last = c.lastMessage
  let text = ''
  if (last) {
    if (last.isRevoked) text = last.fromAccount === myID ? '你撤回了一条消息' : `${last.fromAccount}撤回了一条消息`
    else if (c.type === CONVERSATION.GROUP && last.fromAccount && last.fromAccount !== SYSTEM_ACCOUNT) text = `${last.fromAccount}：${last.messageForShow}`
    else text = last.messageForShow
  }
  const base = { id: c.conversationID, kind: c.type, text, time: last?._lastTime ?? '', badge: badgeOf(c.unreadCount) }
  if (c.type === CONVERSATION.C2C) {
    const p = c.userProfile
    return { ...base, avatar: p?.avatar || DEFAULT_AVATAR, name: p?.nick || p?.userID || c.conversationID.slice(3) }
  }
  if (c.type === CONVERSATION.GROUP) {
    const g = c.groupProfile
    return { ...base, avatar: g?.avatar || DEFAULT_AVATAR, name: g?.name || g?.groupID || c.conversationID.slice(5) }
  }
  if (c.type === CONVERSATION.SYSTEM) return { ...base, avatar: DEFAULT_AVATAR, name: '系统通知' }
  return null
}

/** Head-office accounts may create groups; everyone may join one. */
export function sheetItems(isAdmin: unknown): string[] {
  return Number(isAdmin) ? ['创建群聊', '加入群聊'] : ['加入群聊']
}

/** The name line of a bubble. */
export function nameLine(
  m: { flow: string; from: string; nick: string; nameCard: string },
  kind: string,
  me: { userID?: string; nick?: string },
  peer?: { userID?: string; nick?: string },
): string {
  if (kind === CONVERSATION.C2C) return m.flow === 'out' ? me.nick || me.userID || '' : peer?.nick || peer?.userID || m.from
  if (m.nameCard) return m.nameCard
  if (m.nick) return m.nick
  if (m.from === me.userID && me.nick) return me.nick
  return m.from
}

/** Face pictures are drawn at double resolution unless the name already asks for it. */
export function faceName(name: string): string {
  return name.indexOf('@2x') > 0 ? name : `${name}@2x`
}

/** After a successful search the button shows; a change of the text hides it, unless the text is that id again (then it stays as it was). */
export function buttonAfterChange(shown: boolean, text: string, searchedID: string): boolean {
  return text === searchedID ? shown : false
}

/** The button text for a group found by search. */
export function groupButtonText(group: { groupID: string; type: string }, joined: readonly { groupID: string }[], chatRoomKind: string): string {
  return joined.some((g) => g.groupID === group.groupID) || group.type === chatRoomKind ? '进入群聊' : '申请加群'
}

/** "创建群组" is offered once a name is typed and the members were confirmed with "确定". */
export function canCreate(groupName: string, memberNames: readonly string[]): boolean {
  return groupName.trim() !== '' && memberNames.length > 0
}

/** The box a picture bubble takes before the picture loads, from the size the message gives, so its
 * row's height is known at once: at most `max` px either way, kept in proportion; square at its
 * smallest when the message gives no size. */
export function pictureBox(size: { width?: number; height?: number } | undefined, max: number): { width: number; height: number } {
  const w = Number(size?.width)
  const h = Number(size?.height)
  const min = Math.round(max * 0.3)
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return { width: min * 2, height: min * 2 }
  const scale = Math.min(1, max / w, max / h)
  return { width: Math.max(min, Math.round(w * scale)), height: Math.max(min, Math.round(h * scale)) }
}
