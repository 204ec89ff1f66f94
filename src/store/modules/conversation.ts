/*
 * Holds the chat state and moves messages between the chat service and the screens. Service events
 * wired at sign-in and pages pulled on demand both end in the conversation store, which decodes
 * messages as they enter. Opening a conversation clears the old state, loads the profile, then
 * starts the first page; later pulls continue from the stored cursor. Answers to slow requests are
 * matched by conversation id or message ID, since the open conversation and list positions can
 * change meanwhile. Signing out unhooks the events before the shared stores are emptied.
 */
import { defineStore, getActivePinia } from 'pinia'
import { POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateTo, pageScrollTo } from '@/platform/shell'
import { CONVERSATION, IM_EVENT, im, type ImConversation, type ImGroup, type ImMessage, type ImProfile } from '@/platform/im'
import { exposeTestHook } from '@/platform/testing/hooks'
import { decodeElement, formatTime, type RenderPart } from './chatText'

export { decodeElement }

export const PAGE_COUNT = 15

/** A message as the store keeps it: decoded once, when it enters. */
export type ChatMessage = ImMessage & { virtualDom: RenderPart[]; newtime: string }
export type ChatConversation = ImConversation & { lastMessage?: ImConversation['lastMessage'] & { _lastTime?: string } }

export interface MessageEvent {
  name: string
  data: ImMessage[]
}

// How many messages were decoded, for the bench's check that each is decoded once.
let decoded = 0
exposeTestHook('chat', { decoded: () => decoded })

/**
 * Returns a copy with the drawing parts and display time added, leaving the service's own object
 * without those fields. Message times are in seconds, so they are multiplied by 1000 for Date.
 */
function decorate(m: ImMessage): ChatMessage {
  decoded++
  return { ...m, virtualDom: decodeElement(m), newtime: formatTime(new Date(m.time * 1000)) }
}

/** The account or group id of a conversation id; '' for any other kind. */
export function toAccountOf(id: string): string {
  // The slice lengths are those of the prefixes: 'C2Cqb1002' gives 'qb1002' and 'GROUPG1' gives
  // 'G1'. There is no separator to skip.
  if (id.startsWith(CONVERSATION.C2C)) return id.slice(3)
  if (id.startsWith(CONVERSATION.GROUP)) return id.slice(5)
  return ''
}

export function kindOf(id: string): '' | 'C2C' | 'GROUP' {
  if (id.startsWith(CONVERSATION.C2C)) return 'C2C'
  if (id.startsWith(CONVERSATION.GROUP)) return 'GROUP'
  return ''
}

/** The name a conversation shows: nickname or account, group name or id, else "系统通知". */
export function displayName(c: ImConversation): string {
  // `||` rather than `??`, so an empty nickname also falls through to the id.
  if (c.type === CONVERSATION.C2C) return c.userProfile?.nick || c.userProfile?.userID || toAccountOf(c.conversationID)
  if (c.type === CONVERSATION.GROUP) return c.groupProfile?.name || c.groupProfile?.groupID || toAccountOf(c.conversationID)
  return '系统通知'
}

/**
 * Adds the unread counts, taking a missing or non-numeric one as 0. Callers must handle both a
 * number and the text '99+', which starts at 100.
 */
export function unreadTotal(list: readonly { unreadCount?: number }[]): number | '99+' {
  const sum = list.reduce((s, c) => s + (Number(c.unreadCount) || 0), 0)
  return sum > 99 ? '99+' : sum
}

export const useConversationStore = defineStore('conversation', {
  state: () => ({
    allConversation: [] as ChatConversation[],
    currentConversationID: '',
    currentConversation: {} as Partial<ImConversation>,
    currentMessageList: [] as ChatMessage[],
    nextReqMessageID: '',
    isCompleted: false,
    isLoading: false,
  }),
  getters: {
    toAccount: (s) => toAccountOf(s.currentConversationID),
    // Differs from displayName: a one-to-one chat gives the user id, not the nickname, and nothing
    // falls back to the conversation ID.
    toName: (s) => {
      const c = s.currentConversation
      if (c.type === CONVERSATION.C2C) return c.userProfile?.userID ?? ''
      if (c.type === CONVERSATION.GROUP) return c.groupProfile?.name ?? ''
      return ''
    },
    currentConversationType: (s) => kindOf(s.currentConversationID),
    totalUnreadCount: (s) => unreadTotal(s.allConversation),
  },
  actions: {
    // Expects a page ordered oldest first, since it is put in front of the list unchanged.
    unshiftMessageList(list: ImMessage[]) {
      this.currentMessageList = [...list.map(decorate), ...this.currentMessageList]
    },
    receiveMessage(list: ImMessage[]) {
      this.currentMessageList.push(...list.map(decorate))
    },
    sendMessage(message: ImMessage) {
      this.currentMessageList.push(decorate(message))
      // The scroll is a convenience, so its failure is swallowed and cannot disturb the send.
      void pageScrollTo({ scrollTop: 99999, duration: 0 }).catch(() => undefined)
    },
    updateCurrentConversation(c: ImConversation) {
      this.currentConversation = c
      this.currentConversationID = c.conversationID
    },
    // Replaces the whole list. Rows whose last message has a numeric time are copied with a
    // formatted `_lastTime`; the others pass through as they are.
    updateAllConversation(list: ImConversation[]) {
      this.allConversation = list.map((c) =>
        c.lastMessage && typeof c.lastMessage.lastTime === 'number'
          ? { ...c, lastMessage: { ...c.lastMessage, _lastTime: formatTime(new Date(c.lastMessage.lastTime * 1000)) } }
          : c,
      )
    },
    resetCurrentConversation() {
      this.currentConversationID = ''
      this.currentConversation = {}
      this.currentMessageList = []
      this.nextReqMessageID = ''
      this.isCompleted = false
      // The flag is cleared too, otherwise a pull still running for the previous conversation
      // would make the next one's first page be refused.
      this.isLoading = false
    },
    resetAllConversation() {
      this.allConversation = []
    },
    removeMessage(message: { ID: string }) {
      const i = this.currentMessageList.findIndex((m) => m.ID === message.ID)
      if (i >= 0) this.currentMessageList.splice(i, 1)
    },
    /** Marks the message with that `ID` failed: positions move when older pages go in front. */
    changeMessageStatus(id: string, status: ImMessage['status'] = 'fail') {
      const m = this.currentMessageList.find((x) => x.ID === id)
      if (m) m.status = status
    },
    // Receipts for a conversation that is not open are dropped, as its messages are not held here.
    // The Set keeps the work to one pass over the list.
    markPeerRead(conversationID: string, ids: string[]) {
      if (conversationID !== this.currentConversationID) return
      const set = new Set(ids)
      for (const m of this.currentMessageList) if (set.has(m.ID)) m.isPeerRead = true
    },
    onMessageEvent(event: MessageEvent) {
      // With no conversation open there is no list to add to; the messages come later through the
      // first page.
      if (event?.name !== IM_EVENT.MESSAGE_RECEIVED || !this.currentConversationID) return
      const mine = (event.data ?? []).filter((m) => m.conversationID === this.currentConversationID)
      if (mine.length) this.receiveMessage(mine)
    },
    async getMessageList() {
      if (this.isCompleted) return void toast({ title: '没有更多啦', icon: 'none', duration: 1500 })
      if (this.isLoading) return void toast({ title: '你拉的太快了', icon: 'none', duration: 500 })
      // Set before the first await, so a second call in the same tick is already turned away.
      this.isLoading = true
      // Remembered because currentConversationID may change during the request; both checks below
      // compare against it.
      const id = this.currentConversationID
      try {
        const page = await im().getMessageList({ conversationID: id, nextReqMessageID: this.nextReqMessageID, count: PAGE_COUNT })
        // A page that arrives after another conversation was opened belongs to none.
        if (id !== this.currentConversationID) return
        this.nextReqMessageID = page.nextReqMessageID
        this.unshiftMessageList(page.messageList)
        if (page.isCompleted) this.isCompleted = true
      } catch (e) {
        // A failed request leaves the cursor and isCompleted as they were, so the next pull asks
        // for the same page again.
        console.log('message page failed', e instanceof Error ? e.message : e)
      } finally {
        // After a switch the flag belongs to the new conversation's pull, which the old one must
        // not end.
        if (id === this.currentConversationID) this.isLoading = false
      }
    },
    /** Appends a new message and sends it; a refusal marks that very message failed. */
    async send(message: ImMessage): Promise<boolean> {
      this.sendMessage(message)
      return this.deliver(message)
    },
    async resend(message: ImMessage): Promise<boolean> {
      // Clears the failed mark while the retry runs. The message keeps its row, as nothing is
      // appended here.
      this.changeMessageStatus(message.ID, 'unSend')
      return this.deliver(message, true)
    },
    async deliver(message: ImMessage, again = false): Promise<boolean> {
      try {
        // The service gets a plain copy: the drawing fields exist just for the screens, and a
        // 'fail' status from an earlier try is replaced by 'unSend'. The outcome is written back
        // by ID and does nothing if the message has left the list.
        const { status: _s, ...raw } = message as ChatMessage
        const plain = { ...raw, status: 'unSend' } as ImMessage
        delete (plain as Partial<ChatMessage>).virtualDom
        delete (plain as Partial<ChatMessage>).newtime
        await (again ? im().resendMessage(plain) : im().sendMessage(plain))
        this.changeMessageStatus(message.ID, 'success')
        return true
      } catch (e) {
        console.log('send failed', e instanceof Error ? e.message : e)
        this.changeMessageStatus(message.ID, 'fail')
        return false
      }
    },
    async checkoutConversation(conversationID: string) {
      this.resetCurrentConversation()
      void im().setMessageRead(conversationID).catch(() => undefined)
      // A rejection here goes to the caller, with the state already reset and no conversation
      // open.
      const c = await im().getConversationProfile(conversationID)
      this.updateCurrentConversation(c)
      // Must follow updateCurrentConversation, because the pull reads the conversation id from the
      // state. It is not awaited, so the chat room can open while the first page loads.
      void this.getMessageList()
      const q = `toAccount=${encodeURIComponent(displayName(c))}&type=${encodeURIComponent(c.type)}`
      void navigateTo(`/pages/home/Im/chat/main?${q}`).catch((e: unknown) => console.log('chat room did not open', e))
    },
  },
})

export const useGroupStore = defineStore('group', {
  state: () => ({ groupList: [] as ImGroup[], currentGroupProfile: null as ImGroup | null }),
  actions: {
    updateGroupList(list: ImGroup[]) {
      this.groupList = list
    },
    resetGroup() {
      this.currentGroupProfile = null
    },
    // Drops the open group's profile along with the list, whereas resetGroup leaves the list in
    // place.
    resetGroupList() {
      this.groupList = []
      this.currentGroupProfile = null
    },
  },
})

export const useUserStore = defineStore('user', {
  state: () => ({ myInfo: {} as Partial<ImProfile> }),
  getters: { info: (s) => s.myInfo },
  actions: {
    updateMyInfo(p: ImProfile) {
      this.myInfo = p
    },
    resetUser() {
      this.myInfo = {}
    },
  },
})

export const useGlobalStore = defineStore('global', {
  state: () => ({ isSdkReady: false }),
  actions: {
    setSdkReady(v: boolean) {
      this.isSdkReady = v
    },
  },
})

export interface StaffRow {
  staff_id: number
  real_name: string
  head_img: string
  im_no: string
  [k: string]: unknown
}

/** The shop's staff with their chat accounts. */
export async function staffList(): Promise<StaffRow[]> {
  // A failed request, a code other than 1 and data that is no array all give an empty list, so
  // callers cannot tell a failure from a shop without staff.
  const res = await POST({ state_id: 1 }, '/User/SelUser').catch(() => null)
  return res?.code === 1 && Array.isArray(res.data) ? (res.data as StaffRow[]) : []
}

let unwire: (() => void)[] = []
/**
 * The sign-in under way, shared by callers that arrive meanwhile so that one login runs; cleared
 * when it settles so a later call can try again.
 */
let signing: Promise<boolean> | null = null

/** Signs the user in to the chat with `im_no` and `usersig` (found and stored first when missing) and wires its events. */
export function chatSignIn(): Promise<boolean> {
  if (im().isReady() && unwire.length) return Promise.resolve(true)
  signing ??= (async () => {
    try {
      let account = String(storage.get('im_no') ?? '')
      if (!account) {
        // The ids are compared as text, since one comes from storage and the other is numeric.
        // Without a matching row that has a chat account, sign-in ends with false.
        const me = String(storage.get('user_id'))
        account = (await staffList()).find((r) => String(r.staff_id) === me)?.im_no ?? ''
        if (!account) return false
        storage.set('im_no', account)
      }
      let sig = String(storage.get('usersig') ?? '')
      if (!sig) {
        sig = await im().userSig(account)
        storage.set('usersig', sig)
      }
      // Wired before the login, so events raised while it runs already reach the stores.
      wire()
      await im().login(account, sig)
      return true
    } catch (e) {
      console.log('chat sign-in failed', e instanceof Error ? e.message : e)
      return false
    } finally {
      signing = null
    }
  })()
  return signing
}

function wire() {
  // Earlier handlers go first; otherwise a repeated sign-in would deliver each received message
  // twice.
  for (const u of unwire) u()
  const conv = useConversationStore()
  const s = im()
  unwire = [
    s.on(IM_EVENT.READY, (v: boolean) => useGlobalStore().setSdkReady(v !== false)),
    s.on(IM_EVENT.PROFILE, (p: ImProfile) => useUserStore().updateMyInfo(p)),
    s.on(IM_EVENT.CONVERSATIONS, (l: ImConversation[]) => conv.updateAllConversation(l)),
    s.on(IM_EVENT.MESSAGE_RECEIVED, (e: MessageEvent) => void conv.onMessageEvent(e)),
    s.on(IM_EVENT.PEER_READ, (e: { conversationID: string; messageIDs: string[] }) => conv.markPeerRead(e.conversationID, e.messageIDs)),
    s.on(IM_EVENT.GROUPS, (l: ImGroup[]) => useGroupStore().updateGroupList(l)),
  ]
}

/** Sign-out and shop switch: the chat logs out and the next user starts with none of the last one's chat. */
export async function chatSignOut(): Promise<void> {
  // Handlers are removed before the logout, so events it raises cannot refill the stores.
  for (const u of unwire) u()
  unwire = []
  // The stores are taken now, while the caller's app is active; without one there is no chat state to clear.
  const stores = getActivePinia() ? { conv: useConversationStore(), group: useGroupStore(), user: useUserStore(), global: useGlobalStore() } : null
  // A failed logout is ignored so that the local state is still cleared.
  await im().logout().catch(() => undefined)
  if (!stores) return
  stores.conv.resetCurrentConversation()
  stores.conv.resetAllConversation()
  stores.group.resetGroupList()
  stores.user.resetUser()
  // Set by hand because the READY handler is already gone.
  stores.global.setSdkReady(false)
}
