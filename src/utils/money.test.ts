/*
 * Pins the money conversions with tables of inputs and expected results, including rounding and
 * values that are not amounts.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan, pointsToYuan, shortYuan, toFen } from './money'

describe('money', () => {
  it.each([
    [12.34, 1234],
    ['0.07', 7],
    ['150.5', 15050],
    // 19.99 * 100 is 1998.99…: whole fen are rounded, never cut
    [19.99, 1999],
    ['', Number.NaN],
    ['12a', Number.NaN],
    [null, Number.NaN],
  ])('counts %j yuan as %d fen', (yuan, fen) => {
    // `toBe` compares with Object.is, so an expected NaN matches.
    expect(toFen(yuan)).toBe(fen)
  })

  it.each([
    [20000, '200'],
    [15050, '150.5'],
    [1005, '10.05'],
    [50, '0.5'],
  ])('writes %d fen as "%s" yuan', (fen, text) => {
    expect(shortYuan(fen)).toBe(text)
  })

  it.each([
    [50.5, '50.50'],
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [undefined, ''],
    ['待结算', '待结算'],
  ])('shows %j as "%s"', (yuan, text) => {
    expect(formatYuan(yuan)).toBe(text)
  })

  // 1235 points are 123.5 fen, which round up to 124, hence 1.24; 1234 points are 123.4 fen and
  // round down to 123.
  it.each([
    [1234, '1.23'],
    [1235, '1.24'],
    [0, '0.00'],
    ['20000', '20.00'],
    [undefined, ''],
  ])('values %j points at "%s" yuan', (points, text) => {
    expect(pointsToYuan(points)).toBe(text)
  })
})
