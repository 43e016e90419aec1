// Layout units in style sheets: 750rpx (or upx) to the width of the app's column.

import type { Plugin } from 'postcss'

const UNIT = /(-?\d*\.?\d+)(?:rpx|upx)\b/g

export function rpxToColumn(value: string): string {
  return value.replace(UNIT, (_, amount: string) => `calc(${amount} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'pemmora-rpx',
    Declaration(declaration) {
      const value = declaration.value
      if (value.includes('rpx') || value.includes('upx')) declaration.value = rpxToColumn(value)
    },
  }
}
