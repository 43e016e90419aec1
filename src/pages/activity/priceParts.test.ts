/*
 * Pins the split of a price into whole and decimal text: 13.456 is rounded to 13.46 first, and
 * what is no price gives two empty parts.
 */
import { describe, expect, it } from 'vitest'
import { priceParts } from './priceParts'

describe('priceParts', () => {
  it.each([
    [12.5, '12', '.5'],
    [10, '10', ''],
    ['9.90', '9', '.9'],
    [13.456, '13', '.46'],
    [0.8, '0', '.8'],
    [null, '', ''],
    ['', '', ''],
    ['免费', '', ''],
  ])('splits %j into %j and %j', (value, integer, decimal) => {
    expect(priceParts(value)).toEqual({ integer, decimal })
  })
})
