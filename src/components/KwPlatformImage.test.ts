/*
 * Checks how a numeric platform code becomes a logo path, in the small and the big form, and that
 * a code without a logo draws nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import KwPlatformImage from './KwPlatformImage.vue'

/**
 * Gives the source with the full class list, or null when there is no image, so one comparison
 * covers both the path and the size class.
 */
const picture = (props: Record<string, unknown>) => {
  const view = mount(KwPlatformImage, { props: props as { type: number } })
  const img = view.find('img')
  return img.exists() ? [img.attributes('src'), img.classes()] : null
}

describe('KwPlatformImage', () => {
  it.each([
    [0, 'tb'],
    [1, 'tm'],
    [2, 'jd'],
    [3, 'pdd'],
    [5, 'mt'],
    [6, 'wph'],
  ])('shows code %i as the logo %s, small by default and big on request', (type, name) => {
    expect(picture({ type })).toEqual([`/static/icon/platform/${name}.png`, ['image']])
    expect(picture({ type, big: true })).toEqual([`/static/icon/platform/${name}_big.png`, ['image-big']])
  })

  // Code 4 is a gap inside the known range. The texts '0' and '2' would match if codes were used
  // loosely as object keys, so these rows demand a real number.
  it.each([4, 7, -1, 1.5, Number.NaN, '0', '2', undefined, null])(
    'shows an empty view for %j in both forms',
    (type) => {
      // a text or a missing code is a host's mistake that Vue reports; the view stays empty
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      expect(picture({ type })).toBeNull()
      expect(picture({ type, big: true })).toBeNull()
    },
  )

  it("draws no box at all without a logo, so that the host's spacing around it stays off", () => {
    // The host's class would land on the root element; finding neither class shows that no root
    // element is drawn to carry it.
    const view = mount(KwPlatformImage, { props: { type: 4 }, attrs: { class: 'platform' } })
    expect([view.find('.kw-platform-image').exists(), view.find('.platform').exists()]).toEqual([false, false])
  })
})
