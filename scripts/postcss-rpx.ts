import type { Plugin } from 'postcss'
import { rpxCss } from '../src/utils/rpx'

/** Turns `rpx` (750 to the screen width) into a width-relative size capped at a phone's width. */
export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      decl.value = rpxCss(decl.value)
    },
  }
}
