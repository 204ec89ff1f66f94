import { defineStore } from 'pinia'

// The chat's modules; the chat pages own their getters and mutations.
export const useConversationStore = defineStore('conversation', {
  state: () => ({
    allConversation: [] as unknown[],
    currentConversationID: '',
    currentConversation: {} as Record<string, unknown>,
    currentMessageList: [] as unknown[],
    nextReqMessageID: '',
    isCompleted: false,
    isLoading: false,
  }),
})

export const useGroupStore = defineStore('group', {
  state: () => ({ groupList: [] as unknown[] }),
})

export const useUserStore = defineStore('user', {
  state: () => ({ myInfo: {} as Record<string, unknown> }),
})

export const useGlobalStore = defineStore('global', {
  state: () => ({}),
})
