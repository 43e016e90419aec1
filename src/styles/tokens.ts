// The colour tokens that code needs as values (the route table's bar and tab colours, a dialog's
// button), read from the token sheet so that each value is written once, for styles and code alike.

import sheet from './tokens.css?raw'
import { customProperty } from './tokenSheet'

/** The value of a custom property of the token sheet. */
export function tokenValue(name: `--pem-${string}`): string {
  // a test runner that drops style sheets hands the sheet over empty, unless its css.include names it
  if (!sheet) throw new Error('the token sheet came empty: keep src/styles/tokens.css in css.include')
  const value = customProperty(sheet, name)
  if (!value) throw new Error(`the token sheet has no ${name}`)
  return value
}

/** The accent red of the window bars and the selected tab. */
export const ACCENT_RED = tokenValue('--pem-accent')
