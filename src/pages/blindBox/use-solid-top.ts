import { computed, ref } from 'vue'
import type { PageContext } from '@/shell'
import { platform } from '@/platform'

// The header's height below the status bar: the top bar is clear while it shows.
const HEADER_HEIGHT = 136

/**
 * A clear top bar over a header that turns solid once the header has scrolled under it, and clear
 * again only at the very top. `listen` on load, `stop` on unload.
 */
export function useSolidTop(page: Pick<PageContext, 'scrollElement'>) {
  const solid = ref(false)
  const threshold = computed(() => HEADER_HEIGHT - platform.system.info().statusBarHeight)

  function onScroll(): void {
    const offset = page.scrollElement?.scrollTop ?? 0
    if (offset > threshold.value) solid.value = true
    else if (offset <= 0) solid.value = false
  }

  return {
    solid,
    listen: () => page.scrollElement?.addEventListener('scroll', onScroll, { passive: true }),
    stop: () => page.scrollElement?.removeEventListener('scroll', onScroll)
  }
}
