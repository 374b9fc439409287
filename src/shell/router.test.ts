/*
 * Drives the navigation functions against mounted probe screens and checks the order of page hooks
 * and the resulting page stack. Each probe writes its hook calls into one shared journal, so an
 * expected array states both which hooks ran and in what order. Cases usually mount a start page,
 * empty the journal, navigate, let the screen settle and then compare. The last block swaps in a
 * screen of its own to see a back press being taken over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onBackPress, onHide, onLoad, onReachBottom, onShow, onUnload, onPullDownRefresh, usePage } from './lifecycle'
import { overridePageComponent } from './page-loader'
import { addTabSwitchHook, navigateBack, navigateTo, redirectTo, switchTab, userBack } from './router'
import { mountScreen } from '../../tests/harness'

// Probe screens write every hook they receive into one journal.
const journal: string[] = []
function probe(name: string) {
  return defineComponent({
    setup() {
      // Lives in setup, so it survives as long as the component instance does and starts at 0
      // again after a remount.
      const count = ref(0)
      onLoad((q) => journal.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => journal.push(`${name}.show`))
      onHide(() => journal.push(`${name}.hide`))
      onUnload(() => journal.push(`${name}.unload`))
      onReachBottom(() => journal.push(`${name}.reachBottom`))
      onPullDownRefresh(() => {
        journal.push(`${name}.refresh`)
        // The constant is declared further down, which works because the hook runs after setup has
        // finished. Setting the ref to false stops the pull-down indicator.
        usePageRef.refreshing.value = false
      })
      const usePageRef = usePage()
      return () => h('div', { class: 'probe', onClick: () => count.value++ }, `${name}:${count.value}`)
    }
  })
}

const probed = {
  mall: 'pages/tabar/blindBox',
  home: 'pages/tabar/index',
  detail: 'pages/blindBox/productDetails',
  order: 'pages/my/myOrder',
  login: 'pages/user/login'
}
// Writes into the loader's component cache, which is read before the real screen file is imported.
// Route data such as title and tab flag still comes from the route table.
for (const [name, path] of Object.entries(probed)) overridePageComponent(path, probe(name))

afterEach(() => {
  // Emptied in place, because the probes' hooks hold on to this same array.
  journal.length = 0
})

describe('page lifecycle', () => {
  it('launch opens the mall tab: load with an empty query, then show', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    expect(journal).toEqual(['mall.load {}', 'mall.show'])
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it('push: the page below hides, the new page loads with its query then shows; back unloads it and shows the one below', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    journal.length = 0
    await navigateTo('/pages/blindBox/productDetails?id=7&iswork=0')
    await screen.settle()
    // The hide hook runs inside the navigation itself, while load and show wait until the new page
    // has mounted; that is why the page below reports first.
    expect(journal).toEqual(['mall.hide', 'detail.load {"id":"7","iswork":"0"}', 'detail.show'])
    journal.length = 0
    await navigateBack()
    await screen.settle()
    // An unloaded page gets no hide call first. The tab below was already loaded, so it only shows
    // again.
    expect(journal).toEqual(['detail.unload', 'mall.show'])
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it('keeps a page under the stack mounted with its state', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    await screen.tap('.probe')
    await screen.tap('.probe')
    await navigateTo('/pages/my/myOrder?code=1')
    await navigateBack()
    await screen.settle()
    // The two taps raised the counter to 2; a remounted tab would render "mall:0".
    expect(screen.text()).toBe('mall:2')
  })

  it('tab switch unloads every pushed page, hides the old tab and loads then shows the new one; a tab opened once lives on', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    await navigateTo('/pages/my/myOrder?code=0')
    await navigateTo('/pages/blindBox/productDetails?id=1')
    await screen.settle()
    journal.length = 0
    await switchTab('/pages/tabar/index')
    await screen.settle()
    // Pushed pages unload from the top down. The old tab does not appear here, because it was
    // already hidden when the first page was pushed over it.
    expect(journal).toEqual(['detail.unload', 'order.unload', 'home.load {}', 'home.show'])
    journal.length = 0
    await switchTab('/pages/tabar/blindBox')
    await screen.settle()
    // Nothing is pushed this time, so the old tab was on screen and does get its hide. The mall
    // tab is found among the opened tabs and shows without a second load.
    expect(journal).toEqual(['home.hide', 'mall.show'])
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it('replace unloads the current page and opens the new one in its place', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    await navigateTo('/pages/my/myOrder?code=0')
    await screen.settle()
    journal.length = 0
    await redirectTo('/pages/blindBox/productDetails?id=3')
    await screen.settle()
    // The tab below stays covered throughout, so it reports neither show nor hide.
    expect(journal).toEqual(['order.unload', 'detail.load {"id":"3"}', 'detail.show'])
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox', '/pages/blindBox/productDetails?id=3'])
  })

  it('back(n) past the bottom stops at the bottom page', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    await navigateTo('/pages/my/myOrder')
    await navigateTo('/pages/user/login')
    // Two pages are pushed, so the count is cut from 5 to 2 and the tab itself is never popped.
    await navigateBack(5)
    await screen.settle()
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it.each([
    ['a tab route', '/pages/tabar/index'],
    ['an unknown route', '/pages/nowhere/at-all']
  ])('refuses to push %s and leaves the stack alone', async (_what, url) => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    // Both urls are rejected before a page is created, so there is nothing to undo on the stack.
    await expect(navigateTo(url)).rejects.toThrow()
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it('runs tab-switch hooks after programmatic switches only, once per hook', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    const seen: string[] = []
    const hook = (path: string) => void seen.push(path)
    addTabSwitchHook(hook)
    // The hooks are kept in a Set, so registering the same function again changes nothing.
    addTabSwitchHook(hook)
    await switchTab('/pages/tabar/index')
    await screen.tapTab(1)
    expect(seen).toEqual(['pages/tabar/index'])
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it('a back press handler can take the back over; a tab route leaves the app instead of going back', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    // With no page above the tab, the back press reaches the platform's exit, which the fake
    // counts.
    await userBack()
    expect(screen.fake.record.exits).toBe(1)
    await navigateTo('/pages/my/myOrder')
    await screen.settle()
    // The probe registers no back press hook, so the press falls through and closes the one pushed
    // page.
    await userBack()
    await screen.settle()
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it('a pushed native page shows its title and a back arrow that goes back', async () => {
    const screen = await mountScreen('/pages/tabar/blindBox', { launch: true })
    await navigateTo('/pages/my/myOrder?code=2')
    await screen.settle()
    expect(screen.view().querySelector('.z-title-bar__text')?.textContent).toBe('我的订单')
    await screen.tap('.z-title-bar__back')
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it('reach bottom fires on the page on screen about 50 px before the end, once per content height', async () => {
    const screen = await mountScreen('/pages/my/myOrder')
    // The scroll element is null in a new page context, so this relies on the page having been
    // mounted already.
    const el = screen.topPage()!.ctx.scrollElement!
    // Both sizes are read-only on an element, so they are defined as own properties. They give a
    // scroll range of 2000 - 800 = 1200.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    // Leaves 1200 - 1100 = 100 px to the end, too far away to fire.
    el.scrollTop = 1100
    el.dispatchEvent(new Event('scroll'))
    // Leaves 40 px, inside the 50 px margin. The second event at this same content height must not
    // fire again.
    el.scrollTop = 1160
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll'))
    expect(journal.filter((j) => j.endsWith('reachBottom'))).toEqual(['order.reachBottom'])
  })
})

describe('back press takeover', () => {
  it('lets the screen handle the system back itself', async () => {
    const taken: string[] = []
    overridePageComponent(
      'pages/user/passwrd-login',
      defineComponent({
        setup() {
          // The comma expression records the source and then yields true; only a strict true takes
          // the press over.
          onBackPress(({ from }) => (taken.push(from), true))
          return () => h('div', 'login')
        }
      })
    )
    const screen = await mountScreen('/pages/user/passwrd-login', { below: ['/pages/tabar/blindBox'] })
    await userBack()
    expect(taken).toEqual(['backbutton'])
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox', '/pages/user/passwrd-login'])
    // A programmatic back does not ask the back press hooks, so the page closes although its
    // handler would return true.
    await navigateBack()
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
    // Removes the cache entry, so that a later load of this route goes to its real screen file
    // again.
    overridePageComponent('pages/user/passwrd-login', null)
  })
})
