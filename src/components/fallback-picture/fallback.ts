import type { Directive } from 'vue'

/** A user without an avatar, or whose avatar does not load. */
export const AVATAR_FALLBACK = '/static/login/moren.png'
/** A cover or news picture that is missing or does not load. */
export const COVER_FALLBACK = '/static/blindBox/cover-missing.png'

type Kind = 'avatar' | 'cover'

const pictureOf = (kind: string | undefined) => (kind === 'avatar' ? AVATAR_FALLBACK : COVER_FALLBACK)

function fillEmpty(el: HTMLImageElement, kind: string | undefined): void {
  if (!el.getAttribute('src')) el.setAttribute('src', pictureOf(kind))
}

const listening = new WeakSet<HTMLImageElement>()

/**
 * `v-fallback` on a cover, `v-fallback:avatar` on an avatar: a missing address or a picture that fails
 * to load shows the one stand-in picture of its kind instead of a broken image. A later address from
 * the screen replaces the stand-in as usual.
 */
export const vFallback: Directive<HTMLImageElement, void, string, Kind> = {
  mounted(el, binding) {
    if (!listening.has(el)) {
      listening.add(el)
      el.addEventListener('error', () => {
        const stand = pictureOf(binding.arg)
        // The stand-in itself failing must not start a loop.
        if (!el.src.endsWith(stand)) el.setAttribute('src', stand)
      })
    }
    fillEmpty(el, binding.arg)
  },
  updated(el, binding) {
    fillEmpty(el, binding.arg)
  }
}
