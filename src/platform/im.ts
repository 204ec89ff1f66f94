/**
 * The instant-messaging port: sign-in, conversations, messages and groups of the staff chat.
 *
 * No messaging service is installed on this machine. `useIm` is the place for a real service's
 * adapter; until one is installed the app runs on the in-memory service of ./imFake, which keeps
 * every account of the stand-in's staff, answers as a service would and offers test controls.
 */
import type { LocalFile } from './media'
import { createFakeIm } from './imFake'

export * from './imKinds'
import type { ApplicationAction, ConversationKind, ElementKind, GroupKind, ImEventName } from './imKinds'

export type SendStatus = 'unSend' | 'success' | 'fail'

export interface ImProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImGroup {
  groupID: string
  name: string
  avatar: string
  type: GroupKind
}

/** One size of a picture message; the list runs original, large, thumbnail. */
export interface ImageSize {
  type: number
  url: string
  width: number
  height: number
}

export interface ImMessage {
  ID: string
  type: ElementKind | string
  payload: Record<string, any>
  /** Whole seconds since 1970. */
  time: number
  flow: 'in' | 'out'
  from: string
  to: string
  nick: string
  nameCard: string
  avatar: string
  status: SendStatus
  isPeerRead: boolean
  conversationID: string
  conversationType: ConversationKind
}

export interface ImLastMessage {
  lastTime: number
  messageForShow: string
  fromAccount: string
  isRevoked: boolean
}

export interface ImConversation {
  conversationID: string
  type: ConversationKind
  unreadCount: number
  userProfile?: ImProfile
  groupProfile?: ImGroup
  lastMessage?: ImLastMessage
}

export interface MessagePage {
  messageList: ImMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

export interface Draft {
  to: string
  conversationType: ConversationKind | ''
}

export interface ImService {
  login(userID: string, userSig: string): Promise<void>
  logout(): Promise<void>
  /** The signature a sign-in needs for the account (a real service's back end issues it). */
  userSig(userID: string): Promise<string>
  isReady(): boolean
  /** Returns the unsubscribe. */
  on(name: ImEventName, fn: (payload: any) => void): () => void
  getConversationList(): Promise<ImConversation[]>
  deleteConversation(conversationID: string): Promise<void>
  setMessageRead(conversationID: string): Promise<void>
  getConversationProfile(conversationID: string): Promise<ImConversation>
  getMessageList(o: { conversationID: string; nextReqMessageID: string; count: number }): Promise<MessagePage>
  createTextMessage(o: Draft & { text: string }): ImMessage
  createImageMessage(o: Draft & { file: LocalFile; onProgress?: (percent: number) => void }): ImMessage
  createVideoMessage(o: Draft & { file: LocalFile }): ImMessage
  sendMessage(message: ImMessage): Promise<ImMessage>
  resendMessage(message: ImMessage): Promise<ImMessage>
  getUserProfile(userIDs: string[]): Promise<ImProfile[]>
  searchGroupByID(groupID: string): Promise<ImGroup>
  joinGroup(o: { groupID: string; applyMessage: string }): Promise<void>
  createGroup(o: { type: GroupKind; name: string; memberList: { userID: string }[] }): Promise<ImGroup>
  handleGroupApplication(o: { handleAction: ApplicationAction; handleMessage: string; message: ImMessage }): Promise<void>
}

let service: ImService | null = null

/** The app's one messaging service. */
export function im(): ImService {
  service ??= createFakeIm({ autoReply: import.meta.env.MODE === 'development', exposeControls: true })
  return service
}

/** Installs a service (a real adapter, or a test's); null goes back to the in-memory one on next use. */
export function useIm(next: ImService | null): void {
  service = next
}
