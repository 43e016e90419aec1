/*
 * Checks `homeInView` against route stacks listed from bottom to top: promotion popups above the
 * home leave it in view, another page above it does not.
 */
import { describe, expect, it } from 'vitest'
import { homeInView } from './homePopups'

describe('the home tab in view for a popup', () => {
  const HOME = 'pages/tabs/Index'
  const POPUP = 'pages/popup/IndexPopDialog'
  it.each([
    [[HOME], true],
    [[HOME, POPUP, POPUP], true],
    [[], false],
    [['pages/tabs/My'], false],
    [[HOME, 'pages/detail/GoodDetail'], false],
    [[HOME, POPUP, 'pages/detail/GoodDetail', POPUP], false],
  ])('%j: %s', (stack, inView) => {
    expect(homeInView(stack)).toBe(inView)
  })
})
