/** The messaging service's named values: conversation, group and element kinds, tip and notice codes, events. */
/** Conversation kinds; a conversation id is the kind's prefix followed by the peer's account or the group id. */
export const CONVERSATION = { C2C: 'C2C', GROUP: 'GROUP', SYSTEM: 'SYSTEM' } as const
export type ConversationKind = (typeof CONVERSATION)[keyof typeof CONVERSATION]
/** The id of the system-notice conversation. */
export const SYSTEM_CONVERSATION_ID = 'SYSTEM'
/** The sender account of system messages. */
export const SYSTEM_ACCOUNT = '@system'

export const GROUP_KIND = { WORK: 'work', CHAT_ROOM: 'chatroom', DISCUSSION: 'discussion' } as const
export type GroupKind = (typeof GROUP_KIND)[keyof typeof GROUP_KIND]

export const ELEMENT = {
  TEXT: 'text',
  IMAGE: 'image',
  FACE: 'face',
  VIDEO: 'video',
  SOUND: 'sound',
  FILE: 'file',
  LOCATION: 'location',
  GROUP_TIP: 'groupTip',
  GROUP_NOTICE: 'groupNotice',
  CUSTOM: 'custom',
} as const
export type ElementKind = (typeof ELEMENT)[keyof typeof ELEMENT]

export const TIP = { MEMBER_JOIN: 1, MEMBER_QUIT: 2, MEMBER_KICKED: 3, SET_ADMIN: 4, CANCEL_ADMIN: 5, GROUP_PROFILE: 6, MEMBER_PROFILE: 7 } as const

export const NOTICE = {
  JOIN_REQUEST: 1,
  JOIN_ACCEPTED: 2,
  JOIN_REFUSED: 3,
  KICKED: 4,
  DISMISSED: 5,
  CREATED: 6,
  INVITED: 7,
  QUIT: 8,
  SET_ADMIN: 9,
  CANCEL_ADMIN: 10,
  CUSTOM: 255,
} as const

/** The error code of a search that found a discussion group, which takes no applications. */
export const DISCUSSION_NO_APPLY = 10007

export const APPLICATION = { AGREE: 'Agree', REJECT: 'Reject' } as const
export type ApplicationAction = (typeof APPLICATION)[keyof typeof APPLICATION]

/** Events of the service; the message-received event is delivered as `{ name, data }`. */
export const IM_EVENT = {
  READY: 'ready',
  PROFILE: 'profile',
  CONVERSATIONS: 'conversations',
  MESSAGE_RECEIVED: 'onMessageReceived',
  PEER_READ: 'peerRead',
  GROUPS: 'groups',
} as const
export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]


/** A refusal of the service: a message and, where the service gives one, a code. */
export class ImError extends Error {
  constructor(
    message: string,
    readonly code = 0,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

