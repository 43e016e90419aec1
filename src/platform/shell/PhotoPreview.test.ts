/*
 * Drives the photo viewer through the shared `previewState` instead of props: setting `open` shows
 * it, and closing it puts null back. Touches and keys go to the dialog element, and the tests read
 * back the picture, its place in the list and the state.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '@/test/helpers'
import PhotoPreview from './PhotoPreview.vue'
import { previewState } from './previewState'

// The state outlives a mounted viewer, so one left open would show again in the next test.
afterEach(() => {
  previewState.open = null
})

/**
 * Mounts the viewer closed and opens it afterwards. It has to be in the document because a
 * detached element can't take the focus that one test checks.
 */
async function viewer(urls: string[], index = 0) {
  const view = mount(PhotoPreview, { attachTo: document.body })
  previewState.open = { urls, index }
  await flush()
  const shown = () =>
    view.find('img').exists() ? [view.find('img').attributes('src'), view.find('img').attributes('alt')] : null
  return { view, shown, dialog: () => view.find('[role="dialog"]') }
}

/**
 * `touchend` carries its point in `changedTouches`, since a lifted finger is no longer among
 * `touches`.
 */
function touch(type: string, x: number, y = 300) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = [{ clientX: x, clientY: y }]
  Object.assign(event, type === 'touchstart' ? { touches: point } : { changedTouches: point })
  return event
}

describe('photo viewer', () => {
  it('shows the picture it opened at with its place, and moves by swipes and arrow keys within the list', async () => {
    const { view, shown, dialog } = await viewer(['a.jpg', 'b.jpg', 'c.jpg'], 1)
    const steps = [shown()]
    const element = dialog().element
    element.dispatchEvent(touch('touchstart', 300))
    element.dispatchEvent(touch('touchend', 200))
    await flush()
    steps.push(shown())
    // Already at 3/3, so this key moves nothing; the two ArrowLeft then go from 3 to 1.
    await dialog().trigger('keydown', { key: 'ArrowRight' })
    steps.push(shown())
    await dialog().trigger('keydown', { key: 'ArrowLeft' })
    await dialog().trigger('keydown', { key: 'ArrowLeft' })
    steps.push(shown())
    expect(steps).toEqual([
      ['b.jpg', '图片 2/3'],
      ['c.jpg', '图片 3/3'],
      ['c.jpg', '图片 3/3'],
      ['a.jpg', '图片 1/3'],
    ])
    expect(view.text()).toBe('1/3')
    expect(document.activeElement).toBe(element)
    view.unmount()
  })

  it.each([
    ['a tap', 'click', {}],
    ['the Escape key', 'keydown', { key: 'Escape' }],
  ])('closes on %s', async (_, event, options) => {
    const { view, dialog } = await viewer(['a.jpg'])
    await dialog().trigger(event, options)
    expect([previewState.open, view.find('[role="dialog"]').exists()]).toEqual([null, false])
    view.unmount()
  })

  it('shows no place for a single picture and stays open after a short slide', async () => {
    const { view, dialog } = await viewer(['a.jpg'])
    dialog().element.dispatchEvent(touch('touchstart', 300))
    // A slide of 20 px, against the 100 px that turned the picture above.
    dialog().element.dispatchEvent(touch('touchend', 280))
    await flush()
    expect([view.find('p').exists(), previewState.open]).toEqual([false, { urls: ['a.jpg'], index: 0 }])
    view.unmount()
  })
})
