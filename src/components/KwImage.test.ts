/*
 * Checks how `KwImage` passes a picture through and how it swaps in a placeholder when the address
 * is empty or loading fails. Load and error events are triggered by hand, so each test decides the
 * picture's fate. The failed state belongs to one address: a changed `src` starts over.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KwImage from './KwImage.vue'

/**
 * Only the prefix is matched, so the blank picture's bytes may change freely.
 */
const BLANK = /^data:image\/gif;base64,/

describe('KwImage', () => {
  it('shows the picture lazily, with the host class, the text and the reserved size', () => {
    const view = mount(KwImage, {
      props: { src: '/p/1.jpg', alt: '头像', width: 200, height: 100 },
      attrs: { class: 'good-image' },
    })
    const img = view.find('img')
    expect(img.attributes()).toMatchObject({
      src: '/p/1.jpg',
      alt: '头像',
      loading: 'lazy',
      width: '200',
      height: '100',
    })
    expect(img.classes()).toEqual(['kw-image', 'good-image'])
  })

  it('loads eagerly when asked to', () => {
    expect(mount(KwImage, { props: { src: '/p/1.jpg', lazy: false } }).attributes('loading')).toBe('eager')
  })

  it.each([
    [false, 'kw-image--picture'],
    [true, 'kw-image--avatar'],
  ])('shows the placeholder without the text when the picture fails (avatar %s)', async (avatar, placeholder) => {
    const view = mount(KwImage, { props: { src: '/p/missing.jpg', alt: '头像', avatar } })
    await view.trigger('error')
    expect(view.attributes('src')).toMatch(BLANK)
    expect(view.attributes('alt')).toBe('')
    // The exact list shows that one placeholder class is set, never both.
    expect(view.classes()).toEqual(['kw-image', 'kw-image--failed', placeholder])
    expect(view.emitted('error')).toHaveLength(1)
    // the blank stand-in's own load is not the picture's
    await view.trigger('load')
    expect(view.emitted('load')).toBeUndefined()
  })

  it('shows the placeholder for a missing address and tries again for a changed one', async () => {
    const view = mount(KwImage, { props: { src: '' } })
    // An empty address gives the blank picture at once, with no error event needed.
    expect(view.attributes('src')).toMatch(BLANK)
    await view.setProps({ src: '/p/1.jpg' })
    await view.trigger('error')
    expect(view.classes()).toContain('kw-image--failed')
    // The second address clears the failure left by the first, and its class with it.
    await view.setProps({ src: '/p/2.jpg' })
    expect(view.attributes('src')).toBe('/p/2.jpg')
    expect(view.classes()).toEqual(['kw-image'])
    await view.trigger('load')
    // With a real address shown again, the load event is passed on.
    expect(view.emitted('load')).toHaveLength(1)
  })
})
