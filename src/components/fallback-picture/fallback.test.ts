/*
 * Mounts a bare `img` under `vFallback` and follows its `src` attribute through a missing address,
 * a later one and repeated load errors, for both kinds of picture.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { AVATAR_FALLBACK, COVER_FALLBACK, vFallback } from './fallback'

function picture(kind: 'avatar' | 'cover', first: string) {
  const src = ref(first)
  const wrapper = mount(
    defineComponent({
      // The inner function reads `src.value` on each render, so setting the ref renders again and
      // runs the directive's `updated` hook.
      setup: () => () =>
        withDirectives(h('img', { src: src.value, alt: '' }), [[vFallback, undefined, kind === 'avatar' ? 'avatar' : undefined]])
    })
  )
  return { img: () => wrapper.find('img').element as HTMLImageElement, src }
}

describe('the stand-in picture', () => {
  it.each([
    ['avatar', AVATAR_FALLBACK],
    ['cover', COVER_FALLBACK]
  ] as const)('an %s without an address shows %s, and a later address replaces it', async (kind, stand) => {
    const { img, src } = picture(kind, '')
    expect(img().getAttribute('src')).toBe(stand)
    src.value = '/uploads/a.png'
    await nextTick()
    expect(img().getAttribute('src')).toBe('/uploads/a.png')
  })

  it.each([
    ['avatar', AVATAR_FALLBACK],
    ['cover', COVER_FALLBACK]
  ] as const)('an %s that fails to load shows %s, once', async (kind, stand) => {
    const { img } = picture(kind, '/uploads/gone.png')
    img().dispatchEvent(new Event('error'))
    expect(img().getAttribute('src')).toBe(stand)
    img().dispatchEvent(new Event('error'))
    expect(img().getAttribute('src')).toBe(stand)
  })
})
