// Loaders and answers for the tests of the list components.

import { vi } from 'vitest'
import type { ApiResult } from '@/api'

export const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, title: `商品${from + at}` }))
export const ok = (data: unknown): ApiResult => ({ success: true, status: 200, data })
export const failed = (status: number, data: unknown = null): ApiResult => ({ success: false, status, data })

/** A loader that answers the scripted results in turn, and then waits for the ones the test settles. */
export function scripted(...answers: ApiResult[]) {
  const pending: ((answer: ApiResult) => void)[] = []
  const loader = vi.fn((_query: Record<string, unknown>): Promise<ApiResult<never>> => {
    const next = answers.shift()
    return next
      ? Promise.resolve(next as ApiResult<never>)
      : new Promise((resolve) => pending.push(resolve as (answer: ApiResult) => void))
  })
  return { loader, settle: (answer: ApiResult) => pending.shift()!(answer), waiting: () => pending.length }
}
