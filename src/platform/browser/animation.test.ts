/*
 * Checks the browser's view transition with `element.animate` replaced by a recorder, so nothing
 * plays and a test decides when an animation ends. `view` gives an element in the document
 * together with the list of runs started on it; a test calls `transition`, then inspects the
 * keyframes, the inline styles and the calls of `done`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/helpers'
import { createBrowserAnimation } from './animation'

/**
 * Keeps what `animate` was given, plus `onfinish` and `cancel`, the two members the transition
 * code touches.
 */
interface FakeAnimation {
  keyframes: Keyframe[]
  options: KeyframeAnimationOptions
  onfinish: (() => void) | null
  cancel(): void
  cancelled: boolean
}

/** A view whose animations the test finishes. */
function view(style = '') {
  const element = document.createElement('div')
  element.setAttribute('style', style)
  // Has to be in the document, since a transition passes over a view that is not connected.
  document.body.append(element)
  const runs: FakeAnimation[] = []
  element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const run: FakeAnimation = {
      keyframes,
      options,
      onfinish: null,
      cancelled: false,
      // Only sets the flag and never fires `onfinish`, so the `done` of a cancelled run has to
      // come from the transition code itself.
      cancel: () => (run.cancelled = true),
    }
    runs.push(run)
    return run
  }) as never
  return { element, runs }
}

const options = (styles: { opacity?: number; transform?: string }, duration = 300) => ({
  styles,
  duration,
  timingFunction: 'ease',
  delay: 0,
})

afterEach(() => {
  document.body.replaceChildren()
})

describe('view animation', () => {
  it('puts the target styles inline at once and animates from where the view stood to them', () => {
    const { element, runs } = view('opacity: 0; transform: scale(0.8)')
    createBrowserAnimation().transition(element, options({ opacity: 1, transform: 'scale(1)' }))
    expect([element.style.opacity, element.style.transform]).toEqual(['1', 'scale(1)'])
    expect(runs[0].keyframes).toEqual([
      { opacity: '0', transform: 'scale(0.8)' },
      { opacity: '1', transform: 'scale(1)' },
    ])
    // Filling backwards holds the first keyframe during a delay. No forward fill is needed, as the
    // inline styles already hold the target.
    expect(runs[0].options).toEqual({ duration: 300, delay: 0, easing: 'ease', fill: 'backwards' })
  })

  it('calls done once when the animation finishes', () => {
    const { element, runs } = view()
    const done = vi.fn()
    createBrowserAnimation().transition(element, options({ opacity: 0 }), done)
    expect(done).not.toHaveBeenCalled()
    runs[0].onfinish?.()
    runs[0].onfinish?.()
    expect(done).toHaveBeenCalledOnce()
  })

  it('lets a later transition of the view take over: the earlier one stops and ends, the later one ends at its own target', async () => {
    const { element, runs } = view()
    const calls: string[] = []
    const animation = createBrowserAnimation()
    animation.transition(element, options({ opacity: 0 }), () => calls.push('hide'))
    animation.transition(element, options({ opacity: 0.5 }, 100), () => calls.push('show'))
    expect(runs[0].cancelled).toBe(true)
    // The replaced transition calls its `done` in a later microtask. After the flush 'hide' is
    // already noted, and the late `onfinish` of that run must not add it again.
    await flush()
    runs[0].onfinish?.()
    runs[1].onfinish?.()
    expect(calls).toEqual(['hide', 'show'])
    expect(element.style.opacity).toBe('0.5')
  })

  it('skips a view that is not in the document', () => {
    const { element, runs } = view()
    element.remove()
    const done = vi.fn()
    createBrowserAnimation().transition(element, options({ opacity: 1 }), done)
    expect([runs.length, element.style.opacity, done.mock.calls.length]).toEqual([0, '', 0])
  })

  it('ends at the target at once, and later calls done, when the timing function is unknown', async () => {
    const { element } = view()
    // Stands for a browser's `animate`, which throws a TypeError on an easing it cannot parse.
    element.animate = () => {
      throw new TypeError("'bogus' is not a valid value for easing")
    }
    const done = vi.fn()
    createBrowserAnimation().transition(
      element,
      { styles: { opacity: 1 }, duration: 300, timingFunction: 'bogus', delay: 0 },
      done,
    )
    // The styles are there synchronously while `done` still waits, so a caller never gets its
    // callback inside its own call.
    expect([element.style.opacity, done.mock.calls.length]).toEqual(['1', 0])
    await flush()
    expect(done).toHaveBeenCalledOnce()
  })
})
