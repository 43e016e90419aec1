// The jumps the first screen offers (a goods card, a configured entry, the chat), which load with the
// first of them or in an idle moment after the first screen: the code is in `jumps.ts`. Once loaded,
// a jump runs at once, within the tap that asked for it.

import type { GoodsJump } from './jumps'

export type { GoodsJump } from './jumps'

type Jumps = typeof import('./jumps')

let jumps: Jumps | null = null
let loading: Promise<Jumps> | null = null

/** Loads the jumps once; a failed load (offline) is tried again by the next jump. */
export function loadJumps(): Promise<Jumps> {
  loading ??= import('./jumps').then(
    (module) => (jumps = module),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

const withJumps = (run: (module: Jumps) => Promise<void>): Promise<void> => (jumps ? run(jumps) : loadJumps().then(run))

export function jumpToGoodDetail(goods: GoodsJump, redirect = false): Promise<void> {
  return withJumps((module) => module.jumpToGoodDetail(goods, redirect))
}

export function serviceConfigJump(...args: Parameters<Jumps['serviceConfigJump']>): Promise<void> {
  return withJumps((module) => module.serviceConfigJump(...args))
}

export function startCustomPage(): Promise<void> {
  return withJumps((module) => module.startCustomPage())
}
