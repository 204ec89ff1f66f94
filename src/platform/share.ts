/**
 * Sharing: cards to the chat app (a web-link card or a mini-program card) and the system share sheet.
 *
 * The chat app's share service is a phone SDK this build does not carry. `useChatShare` is the place
 * for the phone implementation; until one is installed the stand-in below answers as the SDK would
 * (provider "weixin" present) and records every card, which tests read through `sharedCards()`.
 */
import { isNativePlatform } from './native'
import { exposeTestHook } from './testing/hooks'

export interface MiniProgram {
  /** The mini program's id (a build setting). */
  id: string
  path: string
  /** Shown by chat apps that cannot open mini programs. */
  webUrl: string
  /** 0 release, 1 test, 2 preview; default 0. */
  type?: number
}

export interface ChatCard {
  provider: 'weixin'
  /** 0 a web-link card, 5 a mini-program card. */
  type: 0 | 5
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: MiniProgram
  /** Extra data handed to the mini program. */
  extra?: Record<string, unknown>
}

export interface ChatShareService {
  /** The share providers the phone offers ("weixin" when the chat app is installed). */
  providers(): Promise<string[]>
  share(card: ChatCard): Promise<void>
}

export interface SystemShare {
  title?: string
  text?: string
  url?: string
  /** Local files (paths) to share; phones only. */
  files?: string[]
}

const cards: ChatCard[] = []

/** Records the cards; what a phone without the SDK cannot send is kept for tests to read. */
export const recordingChatShare: ChatShareService = {
  async providers() {
    return ['weixin']
  },
  async share(card) {
    if (!card.title) throw new Error('share:fail missing title')
    if (card.type === 5 && !card.miniProgram?.path) throw new Error('share:fail missing mini program')
    if (card.type === 0 && !card.href) throw new Error('share:fail missing link')
    cards.push(structuredClone(card))
  },
}

let chat: ChatShareService = recordingChatShare

/** Installs the phone's chat-app share service (or a test's); null returns to the stand-in. */
export function useChatShare(next: ChatShareService | null): void {
  chat = next ?? recordingChatShare
}

export const getShareProviders = () => chat.providers()
export const shareToChat = (card: ChatCard) => chat.share(card)

/** A web-link card to a chat. */
export function shareLinkCard(o: { title: string; href: string; imageUrl?: string; summary?: string }): Promise<void> {
  return shareToChat({ provider: 'weixin', type: 0, scene: 'WXSceneSession', ...o })
}

/** A mini-program card to a chat. */
export function shareMiniProgramCard(o: { title: string; imageUrl?: string; miniProgram: MiniProgram; extra?: Record<string, unknown> }): Promise<void> {
  return shareToChat({ provider: 'weixin', type: 5, scene: 'WXSceneSession', ...o })
}

/** Every card the stand-in was asked to send, oldest first. */
export function sharedCards(): ChatCard[] {
  return cards.map((c) => structuredClone(c))
}

export type SystemShareImpl = (o: SystemShare) => Promise<void>

/** The Web Share API; without it the link is copied so the user can paste it anywhere. */
export const browserSystemShare: SystemShareImpl = async (o) => {
  const nav = globalThis.navigator
  if (nav?.share) {
    await nav.share({ title: o.title, text: o.text, url: o.url })
    return
  }
  const text = [o.text, o.url].filter(Boolean).join(' ')
  if (!nav?.clipboard) throw new Error('share:fail not supported')
  await nav.clipboard.writeText(text)
}

export const nativeSystemShare: SystemShareImpl = async (o) => {
  const { Share } = await import('@capacitor/share')
  await Share.share({ title: o.title, text: o.text, url: o.url, files: o.files, dialogTitle: o.title })
}

let systemImpl: SystemShareImpl | null = null

/** Replaces the system share (tests); null returns to the platform's own. */
export function useSystemShare(next: SystemShareImpl | null): void {
  systemImpl = next
}

/** Opens the system share sheet; rejects when it fails or the user dismisses it. */
export function shareSystem(o: SystemShare): Promise<void> {
  systemImpl ??= isNativePlatform() ? nativeSystemShare : browserSystemShare
  return systemImpl(o)
}

/** For tests: no recorded cards, the stand-in installed. */
export function resetShare(): void {
  cards.length = 0
  chat = recordingChatShare
  systemImpl = null
}

exposeTestHook('share', { sharedCards })
