const RPX = /(-?\d*\.?\d+)rpx/g

/**
 * A CSS value's `rpx` (750 to the screen's width) as the style sheets are built with it: a size relative
 * to the width, capped at a phone's (750rpx = min(100vw, 480px), so a desktop window still looks like a
 * phone). The build turns the sheets' `rpx`; a style bound in a page needs this, or the browser drops it.
 */
export function rpxCss(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_, n: string) => {
    const v = Number(n)
    return v === 0 ? '0' : `calc(${v} * min(100vw, 480px) / 750)`
  })
}
