import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Styles are written in rpx (1/750 of the app's width). The app draws in a column of at most
 * 480 px, so rpx scales with that column through the `--rpx` variable, not with the window.
 */
export function rpxToColumnUnits(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-column-units',
    Declaration(decl) {
      if (decl.value.includes('rpx'))
        decl.value = decl.value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${Number(n)})`)
    },
  }
}
rpxToColumnUnits.postcss = true
