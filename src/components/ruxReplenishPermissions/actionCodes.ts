/** The action codes a tap wrapper may name; none of them changes what it shows or emits. */
export const ACTION_CODES = {
  1000: { label: '添加', addBoolean: false },
  1001: { label: '修改', addBoolean: false },
  1002: { label: '删除', addBoolean: false },
  1003: { label: '同步', addBoolean: false },
} as const

export type ActionCode = `${keyof typeof ACTION_CODES}`
