/*
 * Tables of inputs and results for the withdrawal field, from typing to sending. Amounts are yuan
 * text while balances are whole fen, so 15050 stands for 150.5 yuan, and a null balance means none
 * is held.
 */
import { describe, expect, it } from 'vitest'
import { balanceFen, cleanAmount, isSendable, wholeAmount } from './withdrawAmount'

describe('withdrawal amount', () => {
  // "0.001" is cut to "0.00" and stays as a pending zero, whereas "00" is no pending form, is
  // worth 0 fen and empties the field.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['0', '0'],
    ['0.', '0.'],
    ['0.0', '0.0'],
    ['0.00', '0.00'],
    ['0.001', '0.00'],
    ['00', ''],
    ['0.05', '0.05'],
    ['.', '.'],
    ['', ''],
    ['500', '500'],
    ['１２．５', '12.5'],
    ['１２.３４５', '12.34'],
    // kept as typed, so that no amount is made of the digits around what is not one
    ['1.2.3', '1.2.3'],
    ['abc', 'abc'],
    ['-1', '-1'],
    ['1e2', '1e2'],
    ['<b>1</b>2', '<b>1</b>2'],
    ['\u202e12', '\u202e12'],
    ['٫١٢', '٫١٢'],
  ])('cleans "%s" to "%s" while no balance is held', (typed, cleaned) => {
    expect(cleanAmount(typed, null)).toBe(cleaned)
  })

  // The lower of balance and 200 yuan wins: "180" is 18000 fen, above 15050, so the field becomes
  // "150.5".
  it.each([
    [35000, '500', '200'],
    [35000, '199.99', '199.99'],
    [15050, '180', '150.5'],
    [15050, '150.5', '150.5'],
    [50, '3', '0.5'],
    [50, '0.49', '0.49'],
    [20000, '200.01', '200'],
  ])('caps at a balance of %d fen: "%s" becomes "%s"', (balance, typed, cleaned) => {
    expect(cleanAmount(typed, balance)).toBe(cleaned)
  })

  it.each([
    [35000, '200'],
    [15050, '150.5'],
    [50, '0.5'],
    [0, null],
    [null, null],
  ])('"全部" with a balance of %j fen gives %j', (balance, amount) => {
    expect(wholeAmount(balance)).toBe(amount)
  })

  // The 1 yuan minimum holds even when the balance is smaller: "0.5" equals a balance of 50 fen
  // and is still refused.
  it.each([
    ['', null, false],
    ['0', null, false],
    ['0.', null, false],
    ['0.99', null, false],
    ['1', null, true],
    ['12.', null, true],
    ['1e2', null, false],
    [' 12', null, false],
    ['0x10', null, false],
    ['1.2.3', null, false],
    ['200', null, true],
    ['200.01', null, false],
    ['0.5', 50, false],
    ['150', 15050, true],
    ['150.51', 15050, false],
  ] as const)('"%s" with a balance of %j fen may be sent: %s', (amount, balance, sendable) => {
    expect(isSendable(amount, balance)).toBe(sendable)
  })

  it.each([
    [250.5, 25050],
    [0, 0],
    [undefined, null],
    ['', null],
  ])("reads the record's balance %j as %j fen", (total, fen) => {
    expect(balanceFen(total)).toBe(fen)
  })
})
