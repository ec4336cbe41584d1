import type { Plugin } from 'postcss'

// Styles are written in design units of a 750-unit-wide screen ("30rpx"). They become a multiple
// of one CSS variable, so the app can cap its width on a desktop screen, which plain vw cannot.
const RPX = /(-?(?:\d+(?:\.\d*)?|\.\d+))rpx\b/g

export function rpxToUnit(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'design-units',
    Declaration(decl) {
      if (decl.value.includes('rpx'))
        decl.value = rpxToUnit(decl.value)
    },
  }
}
rpx.postcss = true
