import { describe, expect, it, vi } from 'vitest'
import { deferred, onFirstUse } from './onFirstUse'

interface Area {
  greet(name: string): Promise<string>
  count(): number
}

describe('onFirstUse', () => {
  it('loads the module with the first call only, and after it calls the area at once', async () => {
    const load = vi.fn(async () => ({ make: (): Area => ({ greet: async (name) => `你好${name}`, count: () => 2 }) }))
    const source = deferred(load)
    const area = onFirstUse(source, (module) => module.make(), { count: () => 1 })
    // the eager member needs no module
    expect([area.count(), load.mock.calls.length]).toEqual([1, 0])

    const first = area.greet('甲')
    const second = area.greet('乙')
    expect(await Promise.all([first, second])).toEqual(['你好甲', '你好乙'])
    expect(load).toHaveBeenCalledTimes(1)
    // loaded: the call runs in the caller's own turn (a file picker opens only within the tap)
    const made = vi.fn()
    const later = onFirstUse(source, (module) => ({ ...module.make(), greet: made }))
    later.greet('丙')
    expect(made).toHaveBeenCalledWith('丙')
    // an area is no promise
    expect((area as unknown as { then?: unknown }).then).toBeUndefined()
  })
})
