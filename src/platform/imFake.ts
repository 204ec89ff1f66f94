/**
 * The in-memory messaging service: every account of the stand-in's staff, one-to-one and group
 * conversations, pages of older messages, unread counts, peer-read marks and group applications.
 * Ids and times come from counters and the given clock, so runs repeat. Test controls let a peer
 * write, read or apply, and make the next operation of a kind fail.
 */
import {
  APPLICATION, CONVERSATION, DISCUSSION_NO_APPLY, ELEMENT, GROUP_KIND, IM_EVENT, ImError, NOTICE, SYSTEM_ACCOUNT,
  SYSTEM_CONVERSATION_ID, type ConversationKind, type ImEventName,
} from './imKinds'
import type { Draft, ImConversation, ImGroup, ImMessage, ImProfile, ImService } from './im'
import { exposeTestHook } from './testing/hooks'

/** The chat accounts of the stand-in's staff (server/fixtures/chat.json gives the same). */
export const FAKE_ACCOUNTS: readonly ImProfile[] = [
  { userID: 'qb1001', nick: '演示店长', avatar: '' },
  { userID: 'qb1002', nick: '店员小李', avatar: '' },
  { userID: 'qb1003', nick: '王店长', avatar: '' },
  { userID: 'qb1004', nick: '王店长', avatar: '' },
  { userID: 'qb1005', nick: '演示店长', avatar: '' },
  { userID: 'qb1006', nick: '查看员小赵', avatar: '' },
]

/** Groups that exist before anyone creates one: owner, members. */
const SEED_GROUPS: readonly { group: ImGroup; owner: string; members: string[] }[] = [
  { group: { groupID: 'G20001', name: '王店长的工作群', avatar: '', type: GROUP_KIND.WORK }, owner: 'qb1003', members: ['qb1003'] },
  { group: { groupID: 'G20002', name: '闲聊讨论组', avatar: '', type: GROUP_KIND.DISCUSSION }, owner: 'qb1003', members: ['qb1003'] },
  { group: { groupID: 'G20003', name: '新品直播间', avatar: '', type: GROUP_KIND.CHAT_ROOM }, owner: 'qb1003', members: ['qb1003'] },
]

export const PAGE_SIZE = 15

/** Operations that can be made to fail on demand. */
export type FailOp = 'send' | 'page' | 'profile' | 'userNotFound' | 'searchGroup' | 'join' | 'create' | 'handle' | 'delete'

export interface FakeImOptions {
  /** A peer answers each text one second later (development only). */
  autoReply?: boolean
  exposeControls?: boolean
  /** Milliseconds since 1970; times are deterministic with a fixed clock. */
  now?: () => number
}

/**
 * One stored thread serves all its members, with messages oldest first; idFor and view turn it
 * into what a given account sees.
 */
interface Thread {
  /** Conversation id as a member sees it: for one-to-one threads it depends on the viewer. */
  kind: ConversationKind
  /**
   * Set exactly when kind is the group one; idFor and membersOf rely on that without checking.
   */
  groupID?: string
  /**
   * Set for one-to-one threads only, in the order of creation, so neither place says who is
   * looking.
   */
  pair?: [string, string]
  messages: ImMessage[]
}

/**
 * One account's own state for one conversation. A conversation is listed for an account only if it
 * has a seat there that is not deleted; deleting hides the entry but leaves the shared messages in
 * place.
 */
interface Seat {
  unread: number
  deleted: boolean
}

export interface FakeImControls {
  peerMessage(o: { from: string; group?: string; type?: string; payload?: Record<string, any>; text?: string }): string
  peerRead(from: string): void
  groupApplication(o: { from: string; groupID: string }): string
  fail(op: FailOp, o?: { times?: number; code?: number; message?: string }): void
  /** The groups of the signed-in account. */
  groups(): ImGroup[]
  behave(): void
  reset(): void
  readonly me: string
}

export type FakeIm = ImService & { controls: FakeImControls }

/**
 * Previews for the conversation list by message type. Text is absent because its own words are
 * shown, and a type not found here gives an empty preview.
 */
const showText: Record<string, string> = {
  [ELEMENT.IMAGE]: '[图片]',
  [ELEMENT.VIDEO]: '[视频]',
  [ELEMENT.FACE]: '[动画表情]',
  [ELEMENT.CUSTOM]: '[自定义消息]',
  [ELEMENT.GROUP_TIP]: '[群提示消息]',
  [ELEMENT.GROUP_NOTICE]: '[群系统通知]',
  [ELEMENT.SOUND]: '[语音]',
  [ELEMENT.FILE]: '[文件]',
  [ELEMENT.LOCATION]: '[位置]',
}

/**
 * A deep copy by way of JSON, so callers cannot alter stored payloads. Functions and undefined
 * fields are lost on the way, so payloads must be plain data.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/**
 * All state lives in this closure, so each call gives an independent service. One account at a
 * time is signed in (me), while threads, seats and notices are kept for every account and survive
 * a change of account.
 */
export function createFakeIm(opts: FakeImOptions = {}): FakeIm {
  const now = opts.now ?? (() => Date.now())
  let seq = 0
  let me = ''
  let ready = false
  // Not cleared by seed, so subscriptions made once stay valid across a reset.
  const listeners = new Map<string, Set<(p: any) => void>>()
  const profiles = new Map<string, ImProfile>()
  const groups = new Map<string, { group: ImGroup; owner: string; members: Set<string> }>()
  const threads = new Map<string, Thread>()
  /** account -> conversation id -> seat */
  const seats = new Map<string, Map<string, Seat>>()
  // Group applications still waiting for an answer, by owner account; handling one removes it.
  const system = new Map<string, ImMessage[]>()
  const failures = new Map<FailOp, { times: number; code: number; message: string }>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // Puts the data back to its starting state, both at creation and on reset. Pending timers are
  // cancelled so a late auto-reply cannot land in the new data, and the constants are copied
  // because joining a group changes its member set.
  function seed() {
    seq = 0
    profiles.clear()
    groups.clear()
    threads.clear()
    seats.clear()
    system.clear()
    failures.clear()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    for (const p of FAKE_ACCOUNTS) profiles.set(p.userID, { ...p })
    for (const g of SEED_GROUPS) groups.set(g.group.groupID, { group: { ...g.group }, owner: g.owner, members: new Set(g.members) })
  }
  seed()

  const seconds = () => Math.floor(now() / 1000)
  // All kinds share one counter, so a notice made after msg-1 becomes sys-2.
  const nextId = (kind: string) => `${kind}-${++seq}`

  function emit(name: ImEventName, payload: unknown) {
    // Looping over a copy lets a listener subscribe or unsubscribe while the event is being told.
    // Listeners run at once, before the calling operation goes on.
    for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
  }

  /** Throws the failure set for `op`, once per time asked for. */
  function failing(op: FailOp, fallback: string, code = 0): void {
    const f = failures.get(op)
    if (!f) return
    // With times 2, the first call leaves 1 and throws, the second reaches 0, drops the entry and
    // throws, and the third passes.
    if (--f.times <= 0) failures.delete(op)
    // An empty message or a code of 0 counts as not given, so the operation's own defaults apply.
    throw new ImError(f.message || fallback, f.code || code)
  }

  function needReady() {
    if (!ready) throw new ImError('聊天服务尚未就绪')
  }

  // Sorting makes both sides reach the same thread: qb1002 with qb1001 and qb1001 with qb1002 both
  // give c2c:qb1001|qb1002.
  const c2cKey = (a: string, b: string) => `c2c:${[a, b].sort().join('|')}`
  const groupKey = (id: string) => `group:${id}`

  // Looks up without creating. A one-to-one id names only the other party, so the viewer is needed
  // to complete the key; the system conversation has no thread and gives undefined.
  function threadOf(viewer: string, conversationID: string): Thread | undefined {
    if (conversationID.startsWith(CONVERSATION.C2C)) return threads.get(c2cKey(viewer, conversationID.slice(3)))
    if (conversationID.startsWith(CONVERSATION.GROUP)) return threads.get(groupKey(conversationID.slice(5)))
    return undefined
  }

  // The reverse of threadOf: for the pair qb1001 and qb1002, qb1001 gets C2Cqb1002 and qb1002 gets
  // C2Cqb1001.
  function idFor(viewer: string, t: Thread): string {
    if (t.kind === CONVERSATION.GROUP) return CONVERSATION.GROUP + t.groupID
    const peer = t.pair![0] === viewer ? t.pair![1] : t.pair![0]
    return CONVERSATION.C2C + peer
  }

  // Creates the seat on first use, and that alone makes the conversation appear in the account's
  // list. Code that only wants to look at a one-to-one or group count reads the map directly, as
  // conversationOf does.
  function seat(account: string, conversationID: string): Seat {
    let mine = seats.get(account)
    if (!mine) seats.set(account, (mine = new Map()))
    let s = mine.get(conversationID)
    if (!s) mine.set(conversationID, (s = { unread: 0, deleted: false }))
    return s
  }

  /** The message as `viewer` sees it. */
  function view(viewer: string, m: ImMessage, t: Thread): ImMessage {
    // Direction and conversation id are worked out afresh, since the stored message carries them
    // as they were for one side only.
    return { ...copy(m), flow: m.from === viewer ? 'out' : 'in', conversationID: idFor(viewer, t) }
  }

  function membersOf(t: Thread): string[] {
    return t.kind === CONVERSATION.GROUP ? [...(groups.get(t.groupID!)?.members ?? [])] : [...t.pair!]
  }

  /** Stores a sent message and tells everyone concerned. */
  function deliver(t: Thread, m: ImMessage) {
    // The message goes in first because the list pushed below takes its preview from the thread's
    // last message.
    t.messages.push(m)
    for (const account of membersOf(t)) {
      const s = seat(account, idFor(account, t))
      // A new message brings back a conversation the member had deleted, the sender's own
      // included.
      s.deleted = false
      if (account !== m.from) s.unread += 1
    }
    // Only the signed-in account has listeners to tell. Other members find the message through
    // their seats when they sign in.
    if (me && membersOf(t).includes(me)) {
      // The sender gets no received event for its own message, only the new list.
      if (m.from !== me) emit(IM_EVENT.MESSAGE_RECEIVED, { name: IM_EVENT.MESSAGE_RECEIVED, data: [view(me, m, t)] })
      pushList()
    }
  }

  // Finds the thread or starts it. Starting one needs a known peer, or a group of which the writer
  // is a member; an id without the one-to-one prefix is treated as a group id.
  function threadFor(from: string, conversationID: string): Thread {
    const existing = threadOf(from, conversationID)
    if (existing) return existing
    if (conversationID.startsWith(CONVERSATION.C2C)) {
      const peer = conversationID.slice(3)
      if (!profiles.has(peer)) throw new ImError('用户不存在')
      const t: Thread = { kind: CONVERSATION.C2C, pair: [from, peer], messages: [] }
      threads.set(c2cKey(from, peer), t)
      return t
    }
    const id = conversationID.slice(5)
    const g = groups.get(id)
    if (!g || !g.members.has(from)) throw new ImError('不是群成员')
    const t: Thread = { kind: CONVERSATION.GROUP, groupID: id, messages: [] }
    threads.set(groupKey(id), t)
    return t
  }

  // Builds the list entry for an id, or null when the peer or group is unknown: list skips such
  // entries and getConversationProfile rejects. A conversation without a thread is still valid,
  // with no last message and an unread count of 0 unless a seat says otherwise.
  function conversationOf(viewer: string, conversationID: string): ImConversation | null {
    if (conversationID === SYSTEM_CONVERSATION_ID) {
      const list = system.get(viewer) ?? []
      const last = list[list.length - 1]
      return {
        conversationID,
        type: CONVERSATION.SYSTEM,
        unreadCount: seat(viewer, conversationID).unread,
        lastMessage: last && { lastTime: last.time, messageForShow: showText[ELEMENT.GROUP_NOTICE], fromAccount: SYSTEM_ACCOUNT, isRevoked: false },
      }
    }
    const t = threadOf(viewer, conversationID)
    const base = {
      conversationID,
      unreadCount: seats.get(viewer)?.get(conversationID)?.unread ?? 0,
    }
    if (conversationID.startsWith(CONVERSATION.C2C)) {
      const p = profiles.get(conversationID.slice(3))
      if (!p) return null
      return { ...base, type: CONVERSATION.C2C, userProfile: { ...p }, lastMessage: last(t) }
    }
    if (conversationID.startsWith(CONVERSATION.GROUP)) {
      const g = groups.get(conversationID.slice(5))
      if (!g) return null
      return { ...base, type: CONVERSATION.GROUP, groupProfile: { ...g.group }, lastMessage: last(t) }
    }
    return null
  }

  function last(t: Thread | undefined) {
    const m = t?.messages[t.messages.length - 1]
    if (!m) return undefined
    return { lastTime: m.time, messageForShow: m.type === ELEMENT.TEXT ? String(m.payload.text) : (showText[m.type] ?? ''), fromAccount: m.from, isRevoked: false }
  }

  function list(viewer: string): ImConversation[] {
    const out: ImConversation[] = []
    for (const [id, s] of seats.get(viewer) ?? []) {
      if (s.deleted) continue
      const c = conversationOf(viewer, id)
      if (c) out.push(c)
    }
    // Newest first. Conversations without any message count as time 0 and go to the end.
    return out.sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))
  }

  function pushList() {
    // Does nothing while nobody is signed in, so operations may call it freely.
    if (me && ready) emit(IM_EVENT.CONVERSATIONS, list(me))
  }

  function groupsOf(account: string): ImGroup[] {
    return [...groups.values()].filter((g) => g.members.has(account)).map((g) => ({ ...g.group }))
  }

  // Makes a message without storing or sending it; only send puts it into a thread. An empty
  // conversation type counts as one-to-one, so a draft to qb1002 gets the conversation id
  // C2Cqb1002.
  function draft(o: Draft, type: string, payload: Record<string, any>): ImMessage {
    const p = profiles.get(me)
    const kind = o.conversationType === CONVERSATION.GROUP ? CONVERSATION.GROUP : CONVERSATION.C2C
    return {
      ID: nextId('msg'),
      type,
      payload,
      time: seconds(),
      flow: 'out',
      from: me,
      to: o.to,
      nick: p?.nick ?? '',
      nameCard: '',
      avatar: p?.avatar ?? '',
      status: 'unSend',
      isPeerRead: false,
      conversationID: kind + o.to,
      conversationType: kind,
    }
  }

  // Builds an already delivered message from any known account but does not store it, which is
  // left to the caller. createGroup also uses it, with the signed-in account as the writer, for
  // the opening tip.
  function fromPeer(from: string, conversationID: string, type: string, payload: Record<string, any>): ImMessage {
    const p = profiles.get(from)
    if (!p) throw new ImError('用户不存在')
    const kind = conversationID.startsWith(CONVERSATION.GROUP) ? CONVERSATION.GROUP : CONVERSATION.C2C
    return {
      ID: nextId('msg'),
      type,
      payload,
      time: seconds(),
      flow: 'in',
      from,
      to: kind === CONVERSATION.GROUP ? conversationID.slice(5) : me,
      nick: p.nick,
      nameCard: '',
      avatar: p.avatar,
      status: 'success',
      isPeerRead: false,
      conversationID,
      conversationType: kind,
    }
  }

  // Timers are registered so that seed can cancel them, and each removes itself when it fires.
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  async function send(message: ImMessage): Promise<ImMessage> {
    // Kept outside the try, so a call before sign-in rejects without marking the message as
    // failed.
    needReady()
    try {
      failing('send', '发送失败')
      const t = threadFor(me, message.conversationID)
      // The thread keeps its own copy, stamped with the time of sending and not of drafting. The
      // ID stays that of the draft, so the caller can match the two.
      const sent: ImMessage = { ...copy(message), status: 'success', time: seconds() }
      // The caller's object is updated before deliver, so listeners run by it already see the
      // success.
      message.status = 'success'
      deliver(t, sent)
      // Only one-to-one texts are answered; pictures, videos and group messages are not.
      if (opts.autoReply && sent.type === ELEMENT.TEXT && t.kind === CONVERSATION.C2C) {
        const peer = sent.to
        later(() => deliver(t, fromPeer(peer, CONVERSATION.C2C + me, ELEMENT.TEXT, { text: `收到：${sent.payload.text}` })), 1000)
      }
      return copy(sent)
    } catch (e) {
      // Marks the caller's own object, which can then be passed to resendMessage.
      message.status = 'fail'
      throw e
    }
  }

  const service: FakeIm = {
    async login(userID, userSig) {
      if (!profiles.has(userID)) throw new ImError('账号不存在')
      if (userSig !== `sig:${userID}`) throw new ImError('签名无效')
      // Account and ready flag are set before any event, because listeners may call the service at
      // once and pushList stays silent until both are set. The order told is ready, profile,
      // groups, conversations.
      me = userID
      ready = true
      emit(IM_EVENT.READY, true)
      emit(IM_EVENT.PROFILE, { ...profiles.get(userID)! })
      emit(IM_EVENT.GROUPS, groupsOf(me))
      pushList()
    },
    // Clears only who is signed in. Threads, unread counts and notices stay, so another account
    // can sign in and see its side. No event is sent.
    async logout() {
      me = ''
      ready = false
    },
    async userSig(userID) {
      return `sig:${userID}`
    },
    isReady: () => ready,
    // Works before sign-in too. Listeners are held in a set, so adding the same function twice for
    // one event still calls it once.
    on(name, fn) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(fn)
      return () => set.delete(fn)
    },
    async getConversationList() {
      needReady()
      const l = list(me)
      // Listeners get the list as well as the caller, and it is the same array, so neither should
      // change it.
      emit(IM_EVENT.CONVERSATIONS, l)
      return l
    },
    async deleteConversation(conversationID) {
      needReady()
      failing('delete', '删除失败')
      // Only this account's entry is hidden; the unread count and the messages remain.
      seat(me, conversationID).deleted = true
      pushList()
    },
    async setMessageRead(conversationID) {
      needReady()
      seat(me, conversationID).unread = 0
      const t = threadOf(me, conversationID)
      // In one-to-one threads the peer's messages are marked as read in the shared copy; for
      // groups only the unread count is cleared.
      if (t?.kind === CONVERSATION.C2C) for (const m of t.messages) if (m.from !== me) m.isPeerRead = true
      pushList()
    },
    async getConversationProfile(conversationID) {
      needReady()
      failing('profile', '获取会话资料失败')
      const c = conversationOf(me, conversationID)
      if (!c) throw new ImError('会话不存在')
      return c
    },
    // Pages run backwards from the newest message, each in oldest-first order. With 20 messages
    // and a count of 15, the first call returns indexes 5 to 19 and the ID of index 5; passing
    // that ID back returns 0 to 4 and reports completion.
    async getMessageList({ conversationID, nextReqMessageID, count }) {
      needReady()
      failing('page', '拉取消息失败')
      const all = conversationID === SYSTEM_CONVERSATION_ID ? (system.get(me) ?? []) : (threadOf(me, conversationID)?.messages ?? [])
      const t = threadOf(me, conversationID)
      let end = all.length
      if (nextReqMessageID) {
        const i = all.findIndex((m) => m.ID === nextReqMessageID)
        // An ID that is not in the thread gives an empty page marked complete, so a paging loop
        // ends.
        end = i < 0 ? 0 : i
      }
      const start = Math.max(0, end - count)
      // System notices have no thread to be viewed through, so they are copied as they are.
      const page = all.slice(start, end).map((m) => (t ? view(me, m, t) : copy(m)))
      return { messageList: page, nextReqMessageID: start > 0 ? all[start].ID : '', isCompleted: start === 0 }
    },
    createTextMessage: (o) => draft(o, ELEMENT.TEXT, { text: o.text }),
    createImageMessage(o) {
      const url = o.file.path
      // Nothing is uploaded or resized, so all three sizes point to the same local path.
      const sizes = [0, 1, 2].map((type) => ({ type, url, width: 0, height: 0 }))
      o.onProgress?.(1)
      return draft(o, ELEMENT.IMAGE, { imageFormat: o.file.type, imageInfoArray: sizes })
    },
    createVideoMessage: (o) => draft(o, ELEMENT.VIDEO, { videoUrl: o.file.path, thumbUrl: '', videoSecond: 0 }),
    sendMessage: send,
    async resendMessage(message) {
      // The same object is sent again with its ID unchanged, and its status leads from unSend to
      // success or fail.
      message.status = 'unSend'
      return send(message)
    },
    async getUserProfile(userIDs) {
      needReady()
      failing('profile', '获取资料失败')
      // Counted down here and not through failing, because this case must answer with an empty
      // list instead of throwing.
      const missing = failures.get('userNotFound')
      if (missing) {
        if (--missing.times <= 0) failures.delete('userNotFound')
        return []
      }
      // Unknown ids are dropped, so the result can be shorter than the request and must be matched
      // by userID, not by position.
      return userIDs.map((id) => profiles.get(id)).filter((p): p is ImProfile => !!p).map((p) => ({ ...p }))
    },
    async searchGroupByID(groupID) {
      needReady()
      failing('searchGroup', '未找到该群组')
      const g = groups.get(groupID)
      if (!g) throw new ImError('群组不存在', 10010)
      // A discussion group can be found by its members only; others get the separate code, which
      // lets a caller tell this from an unknown group.
      if (g.group.type === GROUP_KIND.DISCUSSION && !g.members.has(me)) throw new ImError('讨论组不允许申请加群', DISCUSSION_NO_APPLY)
      return { ...g.group }
    },
    async joinGroup({ groupID, applyMessage }) {
      needReady()
      failing('join', '申请失败')
      const g = groups.get(groupID)
      if (!g) throw new ImError('群组不存在')
      // Members and chat rooms need no approval, so the call takes effect at once. Otherwise it
      // resolves with only an application filed, and membership waits for the owner's answer.
      if (g.members.has(me) || g.group.type === GROUP_KIND.CHAT_ROOM) {
        g.members.add(me)
        seat(me, CONVERSATION.GROUP + groupID)
        emit(IM_EVENT.GROUPS, groupsOf(me))
        pushList()
        return
      }
      const notice = noticeFor(g.owner, me, g.group, applyMessage)
      ;(system.get(g.owner) ?? system.set(g.owner, []).get(g.owner)!).push(notice)
      // Owners are members from the start, so the owner here is another account. No event is sent,
      // and the notice shows in the owner's list after its next sign-in.
      seat(g.owner, SYSTEM_CONVERSATION_ID).unread += 1
    },
    async createGroup({ type, name, memberList }) {
      needReady()
      failing('create', '创建失败')
      // The right to create belongs to head-office accounts; the app also hides the entry from others.
      if (!creators.has(me)) throw new ImError('没有创建群组的权限')
      // All checks come before the first change, so a refused request leaves no half-made group
      // and uses up no id.
      if (!name.trim()) throw new ImError('群名称不能为空')
      const unknown = memberList.find((m) => !profiles.has(m.userID))
      if (unknown) throw new ImError(`用户不存在：${unknown.userID}`)
      const group: ImGroup = { groupID: nextId('G'), name, avatar: '', type }
      // A set, so naming the creator or a member twice still gives one entry each.
      const members = new Set([me, ...memberList.map((m) => m.userID)])
      groups.set(group.groupID, { group, owner: me, members })
      const t: Thread = { kind: CONVERSATION.GROUP, groupID: group.groupID, messages: [] }
      threads.set(groupKey(group.groupID), t)
      // Pushed straight into the thread and not through deliver, so the opening tip raises no
      // unread count and sends no received event. The seats that deliver would have made are made
      // below.
      t.messages.push({
        ...fromPeer(me, CONVERSATION.GROUP + group.groupID, ELEMENT.GROUP_TIP, { operationType: 1, operatorID: me, userIDList: [...members], memberList: [] }),
        nick: '',
      })
      for (const m of members) seat(m, CONVERSATION.GROUP + group.groupID)
      emit(IM_EVENT.GROUPS, groupsOf(me))
      pushList()
      return { ...group }
    },
    async handleGroupApplication({ handleAction, message }) {
      needReady()
      failing('handle', '处理失败')
      // The passed message serves only to find the stored notice by ID; group and applicant are
      // read from the stored one. An application answered once is gone, so a second answer is
      // rejected.
      const mine = system.get(me) ?? []
      const i = mine.findIndex((m) => m.ID === message.ID)
      if (i < 0) throw new ImError('申请已处理')
      const { groupProfile, operatorID } = mine[i].payload
      const g = groups.get(groupProfile.groupID)
      if (!g || g.owner !== me) throw new ImError('没有处理该申请的权限')
      if (handleAction === APPLICATION.AGREE) {
        g.members.add(operatorID)
        // The seat makes the group appear in the new member's list even before anyone writes.
        seat(operatorID, CONVERSATION.GROUP + g.group.groupID)
      }
      // Every action other than agreeing ends here too, removing the application without adding a
      // member.
      mine.splice(i, 1)
      pushList()
    },
    controls: {
      // A getter, so the controls report the current account; a plain property would keep the
      // empty value from creation.
      get me() {
        return me
      },
      peerMessage({ from, group, type = ELEMENT.TEXT, payload, text }) {
        if (!me) throw new ImError('未登录')
        const conversationID = group ? CONVERSATION.GROUP + group : CONVERSATION.C2C + me
        const t = group ? threadFor(from, conversationID) : threadFor(me, CONVERSATION.C2C + from)
        if (group) groups.get(group)?.members.add(from)
        const m = fromPeer(from, group ? conversationID : CONVERSATION.C2C + from, type, payload ?? { text: text ?? '' })
        // From here a peer's message takes the same path as a sent one, so unread counts, events
        // and the list follow as usual.
        deliver(t, m)
        return m.ID
      },
      peerRead(from) {
        const t = threads.get(c2cKey(me, from))
        if (!t) return
        const read: string[] = []
        for (const m of t.messages) {
          // Messages already marked are passed over, so a second call reports only what was sent
          // since, possibly an empty list.
          if (m.from !== me || m.isPeerRead) continue
          m.isPeerRead = true
          read.push(m.ID)
        }
        emit(IM_EVENT.PEER_READ, { conversationID: CONVERSATION.C2C + from, messageIDs: read })
      },
      groupApplication({ from, groupID }) {
        const g = groups.get(groupID)
        if (!g) throw new ImError('群组不存在')
        const notice = noticeFor(g.owner, from, g.group, '我想申请加入贵群，望批准！')
        ;(system.get(g.owner) ?? system.set(g.owner, []).get(g.owner)!).push(notice)
        seat(g.owner, SYSTEM_CONVERSATION_ID).unread += 1
        // The notice is filed for whichever account owns the group, but events go out only if that
        // owner is signed in.
        if (g.owner === me) {
          emit(IM_EVENT.MESSAGE_RECEIVED, { name: IM_EVENT.MESSAGE_RECEIVED, data: [copy(notice)] })
          pushList()
        }
        return notice.ID
      },
      fail(op, o = {}) {
        // Setting the same operation again replaces the earlier count instead of adding to it.
        // Left-out values become one failure with the operation's own message and code.
        failures.set(op, { times: o.times ?? 1, code: o.code ?? 0, message: o.message ?? '' })
      },
      behave() {
        failures.clear()
      },
      groups: () => groupsOf(me),
      // Signs out and restores the starting data, so ids count from 1 again. Listeners stay
      // subscribed but are not told.
      reset() {
        me = ''
        ready = false
        seed()
      },
    },
  }

  // The applicant goes in as operatorID beside a copy of the group, the two fields
  // handleGroupApplication reads back. The group name is therefore the one at the time of asking.
  function noticeFor(owner: string, applicant: string, group: ImGroup, text: string): ImMessage {
    return {
      ID: nextId('sys'),
      type: ELEMENT.GROUP_NOTICE,
      payload: { operationType: NOTICE.JOIN_REQUEST, operatorID: applicant, groupProfile: { ...group }, handleMessage: text, userDefinedField: '' },
      time: seconds(),
      flow: 'in',
      from: SYSTEM_ACCOUNT,
      to: owner,
      nick: '',
      nameCard: '',
      avatar: '',
      status: 'success',
      isPeerRead: false,
      conversationID: SYSTEM_CONVERSATION_ID,
      conversationType: CONVERSATION.SYSTEM,
    }
  }

  if (opts.exposeControls) exposeTestHook('im', service.controls)
  return service
}

/** Accounts that may create groups: the head-office ones (`is_admin`) of the stand-in. */
const creators = new Set(['qb1001'])
