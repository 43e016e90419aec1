// Layout units in style sheets: 750rpx (or upx) to the width of the app's column.

import type { Plugin } from 'postcss'

const UNIT = /(-?\d*\.?\d+)(?:rpx|upx)\b/g

/**
 * The column's width, as shell.css's `--pem-column` and the platform's `COLUMN_MAX_WIDTH` give it.
 * Written out, not through a custom property: Chromium reuses no computed style of an element whose
 * sizes read one, and every restyle of a covered page would cost twice as much.
 */
export const COLUMN_WIDTH = 'min(100vw, 430px)'

export function rpxToColumn(value: string): string {
  return value.replace(UNIT, (_, amount: string) => `calc(${amount} * ${COLUMN_WIDTH} / 750)`)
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
