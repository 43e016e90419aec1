// Page hooks as component options: merged like Vue's own hooks (mixins first) and called by the router.

import { nextTick, type App, type ComponentPublicInstance } from 'vue'
import type { PageQuery } from './types'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onTitleButtonTap',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

function asList(value: unknown): HookFn[] {
  if (!value) return []
  return (Array.isArray(value) ? value : [value]) as HookFn[]
}

function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...asList(to), ...asList(from)]
}

/** Runs every function of the hook, mixins first; answers what the last one answered (true wins for onBackPress). */
export function callPageHook(instance: ComponentPublicInstance, hook: PageHook, ...args: unknown[]): unknown {
  let answer: unknown
  for (const fn of asList((instance.$options as Record<string, unknown>)[hook])) {
    try {
      const result = fn.apply(instance, args)
      if (hook === 'onBackPress') answer = answer === true ? true : result
      else answer = result
    } catch (error) {
      console.error(`[platform/lifecycle] ${hook} failed`, error)
    }
  }
  return answer
}

/** What the page frame hands to the page it draws. */
export interface FrameLink {
  query: PageQuery
  /** Takes the frame's page; answers false for the frame's other children. */
  attach(instance: ComponentPublicInstance): boolean
  loaded(): void
  ready(): void
}

export const FRAME_NAME = 'PemPageFrame'

function frameLinkOf(instance: ComponentPublicInstance): FrameLink | null {
  const parent = instance.$parent as (ComponentPublicInstance & { frameLink?: FrameLink }) | null
  if (!parent || parent.$options.name !== FRAME_NAME) return null
  return parent.frameLink ?? null
}

const links = new WeakMap<ComponentPublicInstance, FrameLink>()

/** Merge rules for the page hooks and the bridge that starts a page drawn by the frame. */
export function installPageLifecycle(app: App): void {
  for (const hook of PAGE_HOOKS) app.config.optionMergeStrategies[hook] = mergeHooks
  app.mixin({
    created(this: ComponentPublicInstance) {
      const link = frameLinkOf(this)
      if (!link || !link.attach(this)) return
      links.set(this, link)
    },
    beforeMount(this: ComponentPublicInstance) {
      const link = links.get(this)
      if (!link) return
      callPageHook(this, 'onLoad', link.query)
      link.loaded()
    },
    mounted(this: ComponentPublicInstance) {
      const link = links.get(this)
      if (!link) return
      void nextTick(() => {
        callPageHook(this, 'onReady')
        link.ready()
      })
    },
  })
}
