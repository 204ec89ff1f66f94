import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx/g

/** Turns `rpx` (750 to the screen width) into a width-relative size capped at a phone's width. */
export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_, n: string) => {
        const v = Number(n)
        if (v === 0) return '0'
        // 750rpx = min(100vw, 480px) so a desktop window still looks like a phone.
        return `calc(${v} * min(100vw, 480px) / 750)`
      })
    },
  }
}
