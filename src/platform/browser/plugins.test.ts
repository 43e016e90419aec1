/*
 * Drives the simulated native plugins the way app code does, by method name with a trailing
 * callback, and checks three traces: the answer the callback receives, the landing page opened,
 * and the call recorded by the simulator. Plugins exist or not from the moment the registry is
 * built, but whether their app is present is decided at each call. The tests therefore change the
 * simulator between calls and keep using the same registry.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/helpers'
import type { NativePlugin } from '../types'
import { createBrowserPlugins } from './plugins'
import { simulatedDevice } from './testDevice'

type Answer = Record<string, unknown>

/** Calls a plugin method with a callback; answers what the callback got (undefined while it has not been called). */
async function callBack(plugin: NativePlugin | null, method: string, ...args: unknown[]): Promise<Answer[]> {
  const answers: Answer[] = []
  ;(plugin![method] as (...rest: unknown[]) => void)(...args, (answer: Answer) => answers.push(answer))
  // Native callbacks must not run inside the call. An answer already present here would mean the
  // plugin called back synchronously; the promise step that delivers it runs during the flush
  // below.
  expect(answers).toEqual([])
  await flush()
  return answers
}

describe('native plugins', () => {
  // The apps are listed on purpose: with simulation off the registry stays empty whatever they
  // say, so each lookup gives null.
  it('has no plugins in a production build', () => {
    const { simulator, device } = simulatedDevice({ apps: ['taobao', 'jd', 'customer'] }, false)
    const plugins = createBrowserPlugins(simulator, device)
    expect(['TaoBaoModule', 'JingDongModule', 'CustomerModule'].map((name) => plugins.get(name))).toEqual([
      null,
      null,
      null,
    ])
  })

  it('logs in to the simulated Taobao with an open id that stays the same for the installation', async () => {
    const { simulator, device } = simulatedDevice({ apps: ['taobao'] })
    const taobao = createBrowserPlugins(simulator, device).get('TaoBaoModule')
    const [first] = await callBack(taobao, 'login', {})
    const [second] = await callBack(taobao, 'login', {})
    // The id is the prefix followed by the first 16 characters of the installation tag, with
    // nothing random in it, which is why the second login matches the first.
    expect(first).toEqual({ success: true, data: { openId: expect.stringMatching(/^sim-tb-[a-z\d]{16}$/) } })
    expect(second).toEqual(first)
  })

  it('opens a link on the landing page of the simulated app and answers success', async () => {
    const { simulator, device, landings } = simulatedDevice({ apps: ['taobao', 'jd'] })
    const plugins = createBrowserPlugins(simulator, device)
    const link = 'https://s.click.taobao.example/t?e=m%3D2&pid=mm_1'
    // Each call is awaited before the next starts, so the landings below come in the order of the
    // calls.
    const answers = [
      ...(await callBack(plugins.get('TaoBaoModule'), 'openUrl', link)),
      ...(await callBack(plugins.get('TaoBaoModule'), 'openGoodDetailById', '6523')),
      ...(await callBack(plugins.get('JingDongModule'), 'openUrl', 'https://u.jd.example/abc')),
    ]
    expect(answers).toEqual([{ success: true }, { success: true }, { success: true }])
    // `openUrl` passes its argument as the page's url, whereas `openGoodDetailById` passes an
    // empty url and the id as a detail, so its query holds just the id.
    expect(landings()).toEqual([
      { app: 'taobao', query: { url: link } },
      { app: 'taobao', query: { id: '6523' } },
      { app: 'jd', query: { url: 'https://u.jd.example/abc' } },
    ])
  })

  it('opens the customer-service chat with the user id and name', async () => {
    const { simulator, device, landings } = simulatedDevice({ apps: ['customer'] })
    const customer = createBrowserPlugins(simulator, device).get('CustomerModule')
    expect(
      await callBack(customer, 'startCustomePage', {
        userId: '10086',
        name: '10086(小明)',
        avatar: 'https://img.example/a.png',
      }),
    ).toEqual([{ success: true }])
    expect(landings()).toEqual([
      { app: 'customer', query: { userId: '10086', name: '10086(小明)', avatar: 'https://img.example/a.png' } },
    ])
  })

  // A failed call still reaches its callback, with `success: false` and a message, but shows no
  // landing page. After the update the same `plugins` object succeeds, since nothing about the
  // apps was stored when it was built.
  it('answers a failure and opens nothing while the app is not simulated, until it is set without a reload', async () => {
    const { simulator, device, opened } = simulatedDevice({ apps: [] })
    const plugins = createBrowserPlugins(simulator, device)
    const failures = [
      ...(await callBack(plugins.get('TaoBaoModule'), 'login', {})),
      ...(await callBack(plugins.get('TaoBaoModule'), 'openUrl', 'https://a.example')),
      ...(await callBack(plugins.get('JingDongModule'), 'openUrl', 'https://b.example')),
      ...(await callBack(plugins.get('CustomerModule'), 'startCustomePage', { userId: '1', name: '(游客)1' })),
    ]
    expect(failures).toEqual(Array(4).fill({ success: false, msg: expect.any(String) }))
    expect(opened).toEqual([])
    simulator.update({ apps: ['jd'] })
    expect(await callBack(plugins.get('JingDongModule'), 'openUrl', 'https://b.example')).toEqual([{ success: true }])
  })

  it('records every call, the ones without a callback too', async () => {
    const { simulator, device } = simulatedDevice({ apps: ['taobao'] })
    const taobao = createBrowserPlugins(simulator, device).get('TaoBaoModule')!
    // `exitApplication` takes no callback and returns nothing, so it is called directly;
    // `callBack` would hand it one.
    expect((taobao.exitApplication as () => unknown)()).toBeUndefined()
    await callBack(taobao, 'openUrl', 'https://a.example')
    // The plugin passes both the link and the callback to the recorder, yet the entry expected
    // here holds the link alone.
    expect(simulator.calls()).toEqual([
      { target: 'TaoBaoModule', method: 'exitApplication', args: [] },
      { target: 'TaoBaoModule', method: 'openUrl', args: ['https://a.example'] },
    ])
  })
})
