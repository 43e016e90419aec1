// View animation through the Web Animations API. The view takes its target styles inline at once
// and animates from where it stood, so it ends exactly at them and a later call takes over cleanly.

import type { AnimationApi, AnimationOptions, AnimationStyles } from '../types'

type StyledElement = Element & ElementCSSInlineStyle

interface Running {
  animation: Animation
  finish: () => void
}

const running = new WeakMap<Element, Running>()

function current(view: StyledElement, styles: AnimationStyles): Keyframe {
  const computed = getComputedStyle(view)
  const frame: Keyframe = {}
  if (styles.opacity !== undefined) frame.opacity = computed.opacity
  if (styles.transform !== undefined) frame.transform = computed.transform
  return frame
}

// the target itself where it is written out; an empty transform is whatever the style sheets give
function target(view: StyledElement, styles: AnimationStyles): Keyframe {
  const frame = current(view, styles)
  if (styles.opacity !== undefined) frame.opacity = String(styles.opacity)
  if (styles.transform) frame.transform = styles.transform
  return frame
}

function apply(view: StyledElement, styles: AnimationStyles): void {
  if (styles.opacity !== undefined) view.style.opacity = String(styles.opacity)
  if (styles.transform !== undefined) view.style.transform = styles.transform
}

const milliseconds = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0)

export function createBrowserAnimation(): AnimationApi {
  return {
    reducedMotion: () => matchMedia('(prefers-reduced-motion: reduce)').matches,
    transition(view, options: AnimationOptions, done) {
      if (!view?.isConnected || !('style' in view)) return
      const styled = view as StyledElement
      const { styles } = options
      let finished = false
      const finish = () => {
        if (finished) return
        finished = true
        if (running.get(view)?.finish === finish) running.delete(view)
        done?.()
      }

      // where the view stands now, a running animation of it included
      const from = current(styled, styles)
      const previous = running.get(view)
      if (previous) {
        previous.animation.cancel()
        // after this call, so that its `done` cannot start a transition in the middle of this one
        void Promise.resolve().then(previous.finish)
      }
      apply(styled, styles)
      const to = target(styled, styles)
      const duration = milliseconds(options.duration)
      const delay = milliseconds(options.delay)

      let animation: Animation
      try {
        animation = styled.animate([from, to], {
          duration,
          delay,
          easing: options.timingFunction || 'ease',
          fill: 'backwards',
        })
      } catch {
        // an unknown timing function: the view is already at its target
        void Promise.resolve().then(finish)
        return
      }
      running.set(view, { animation, finish })
      animation.onfinish = finish
    },
  }
}
