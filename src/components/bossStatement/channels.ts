/** The business panel's channel tabs: buttons 110 to 114 of the dashboard's child module, in the list's order. */
export const BOSS_TOP = 152
export const BOSS_MODULE = 267

export interface ChannelTab {
  button: number
  name: string
  /** null: all channels. */
  channel: number | null
}

const CHANNELS: Record<number, Omit<ChannelTab, 'button'>> = {
  110: { name: '全部', channel: null },
  111: { name: '门店销售', channel: 1 },
  112: { name: '小程序销售', channel: 2 },
  113: { name: '电商销售', channel: 3 },
  114: { name: '团购销售', channel: 4 },
}

export function channelTabsOf(buttons: { button_id: unknown }[]): ChannelTab[] {
  const seen = new Set<number>()
  const out: ChannelTab[] = []
  for (const b of buttons) {
    const id = Number(b.button_id)
    if (CHANNELS[id] && !seen.has(id)) {
      seen.add(id)
      out.push({ button: id, ...CHANNELS[id] })
    }
  }
  return out
}

export const GROUP_CHANNEL = 4
