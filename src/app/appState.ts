import { reactive } from 'vue'

/** `$isLeave` and the live-stream switch, shared with the screens. */
export const appState = reactive({
  isLeave: false,
  is_live: false as boolean,
  live_id: '' as string | number,
})
