/*
 * Drives the player through a real video element in the document, with its media methods replaced
 * where a test needs them. Commands go in through the component's exposed `play` and `pause`,
 * media events are dispatched on the element by hand, and what the player emits is read back. The
 * last two tests cover the unmount, where part of the cleanup happens at once and part later.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/helpers'
import { VideoPlayer } from '@/platform/pageViews'

/**
 * Props given here replace the default as a whole, so a caller that passes any must repeat `src`.
 */
function mountPlayer(props: Record<string, unknown> = { src: 'http://app.test/v.webm' }) {
  const player = mount(VideoPlayer, { props, attachTo: document.body })
  return { player, video: player.find('video').element as HTMLVideoElement }
}

describe('VideoPlayer', () => {
  it('plays inline, without controls unless asked, looping and muted as asked', () => {
    const { player, video } = mountPlayer({
      src: 'http://app.test/v.webm',
      poster: 'http://app.test/p.png',
      loop: true,
      muted: true,
    })
    expect([
      video.hasAttribute('playsinline'),
      video.controls,
      video.loop,
      video.muted,
      video.getAttribute('poster'),
    ]).toEqual([true, false, true, true, 'http://app.test/p.png'])
    player.unmount()
  })

  it('starts and pauses the video and passes its events on', async () => {
    const { player, video } = mountPlayer()
    const calls: string[] = []
    vi.spyOn(video, 'play').mockImplementation(async () => void calls.push('play'))
    vi.spyOn(video, 'pause').mockImplementation(() => void calls.push('pause'))
    const vm = player.vm as unknown as { play(): void; pause(): void }
    vm.play()
    vm.pause()
    // An own property hides the prototype's getter. It has to be in place before `timeupdate`,
    // whose payload is read from the element: 1.5 of 4.
    Object.defineProperty(video, 'currentTime', { value: 1.5 })
    Object.defineProperty(video, 'duration', { value: 4 })
    for (const name of ['play', 'timeupdate', 'pause', 'ended']) video.dispatchEvent(new Event(name))
    // Code 4 is the media error for an unsupported source, hence the message expected below.
    Object.defineProperty(video, 'error', { value: { code: 4 } })
    video.dispatchEvent(new Event('error'))
    expect(calls).toEqual(['play', 'pause'])
    expect([
      player.emitted('play'),
      player.emitted('timeupdate'),
      player.emitted('pause'),
      player.emitted('ended'),
      player.emitted('error'),
    ]).toEqual([
      [[]],
      [[{ currentTime: 1.5, duration: 4 }]],
      [[]],
      [[]],
      [[{ errMsg: 'video:fail format not supported' }]],
    ])
    player.unmount()
  })

  // The last column is what `emitted('pause')` returns: `[[]]` is one emit without arguments,
  // undefined means it was never emitted.
  it.each([
    ['emits pause after a play refused for want of a user gesture', 'NotAllowedError', [[]]],
    ['emits nothing after a play cut short by a pause', 'AbortError', undefined],
  ])('%s', async (_, name, paused) => {
    const { player, video } = mountPlayer()
    vi.spyOn(video, 'play').mockRejectedValue(new DOMException('no', name))
    ;(player.vm as unknown as { play(): void }).play()
    await flush()
    expect(player.emitted('pause')).toEqual(paused)
    player.unmount()
  })

  it('shows a loading indicator while a play waits for data', async () => {
    const { player, video } = mountPlayer()
    // Nothing really plays here, so the element is made to report a running play before `waiting`
    // arrives.
    Object.defineProperty(video, 'paused', { configurable: true, value: false })
    video.dispatchEvent(new Event('waiting'))
    await flush()
    expect(player.find('[role="progressbar"]').exists()).toBe(true)
    video.dispatchEvent(new Event('playing'))
    await flush()
    expect(player.find('[role="progressbar"]').exists()).toBe(false)
    player.unmount()
  })

  it('lets go of its video when unmounted, without events to a page that is gone', () => {
    const onPause = vi.fn()
    const { player, video } = mountPlayer({ src: 'http://app.test/v.webm', onPause })
    // Fires `pause` synchronously, so a pause made during the unmount would reach the listener if
    // the player still passed events on.
    vi.spyOn(video, 'pause').mockImplementation(() => video.dispatchEvent(new Event('pause')))
    player.unmount()
    expect(video.hasAttribute('src')).toBe(false)
    expect(onPause).not.toHaveBeenCalled()
  })

  it('drops the stream it had loaded once the page is idle after its unmount', async () => {
    // Installed before the mount so that work put off by the unmount lands on the fake clock; the
    // `finally` gives real timers back even when an assertion fails.
    vi.useFakeTimers()
    try {
      const { player, video } = mountPlayer()
      const load = vi.spyOn(video, 'load').mockImplementation(() => undefined)
      player.unmount()
      // The unmount itself must not call `load`; the one call comes when the timers run.
      expect(load).not.toHaveBeenCalled()
      await vi.runAllTimersAsync()
      expect(load).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
