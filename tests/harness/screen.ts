import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import ShellRoot from '@/shell/ShellRoot.vue'
import { installGlobals } from '@/bootstrap'
import { getCurrentPages, navigationIdle, openForTest, resetShell, startShell, topPage } from '@/shell/router'
import { feedbackListeners, type FeedbackEvent } from '@/common/feedback'
import { saveAccount, saveTokenInfo, type AccountRecord } from '@/api/session'
import { testbed } from './testbed'
import { onTestReset } from './test-resets'

// Captured before any test fakes the clock, so settling can still wait for real module loading.
const realSetTimeout = globalThis.setTimeout

export interface MountOptions {
  /** Routes opened below the screen, bottom first (a tab route opens that tab). */
  below?: string[]
  /** Start the whole app instead, as a launch does (the link is opened over the entry tab). */
  launch?: boolean
  /** Fake the clock (default true): advance it with `advance(ms)`. */
  fakeTimers?: boolean
  /** The fake clock's start time (with fake timers). */
  now?: Date | number
  /** Store a login first. */
  loggedIn?: boolean | Partial<AccountRecord>
}

export const DEMO_ACCOUNT: AccountRecord = {
  id: '1500000000000000001',
  nickname: 'Zarvon藏家',
  headimg: '/static/login/moren.png',
  mobile: '13800000000',
  certification: 1,
  walletAddress: '0x9f2c4e8a1b3d5f7092a4c6e8b0d2f4a6c8e0b2d4',
  vipLevel: 1,
  spreadCode: 'ZARVON'
}

let mounted: VueWrapper | null = null
let stopLog: (() => void) | null = null

async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await navigationIdle()
    await new Promise((resolve) => realSetTimeout(resolve, 0))
    await nextTick()
  }
}

/**
 * Mounts the real shell and opens `url` on it, with the test's fake platform and fake service.
 * Everything reads back what a user or the service would see.
 */
export async function mountScreen(url: string, options: MountOptions = {}) {
  unmountScreen()
  const { service, fake } = testbed()
  if (options.fakeTimers !== false) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    if (options.now !== undefined) vi.setSystemTime(options.now)
  }
  if (options.loggedIn) {
    saveTokenInfo({ access_token: 'test-token', token_type: 'bearer' })
    saveAccount({ ...DEMO_ACCOUNT, ...(typeof options.loggedIn === 'object' ? options.loggedIn : {}) })
  }

  const log: FeedbackEvent[] = []
  const listener = (event: FeedbackEvent) => void log.push(event)
  feedbackListeners.add(listener)
  stopLog = () => feedbackListeners.delete(listener)

  resetShell()
  const wrapper = mount(ShellRoot, { attachTo: document.body, global: { plugins: [{ install: installGlobals }] } })
  mounted = wrapper
  if (options.launch) await startShell(url)
  else await openForTest([...(options.below ?? []), url])
  await settle()

  const visibleDialogs = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).filter((el) => el.style.display !== 'none')

  const screen = {
    wrapper,
    service,
    fake,
    log,
    settle,
    /** Advance the fake clock and let everything it started run. */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    /** The live pages' addresses, bottom first. */
    stack: () => getCurrentPages().map((p) => p.ctx.url),
    topUrl: () => topPage()?.ctx.url,
    topPage,
    /** The DOM of the page on screen. */
    view(): HTMLElement {
      const id = topPage()?.ctx.route.path
      const sections = Array.from(document.querySelectorAll<HTMLElement>(`section.z-page[data-route="${id}"]`))
      return sections.filter((s) => s.style.display !== 'none').pop() ?? sections.pop()!
    },
    text: () => screen.view().textContent ?? '',
    toasts: () => log.filter((e): e is Extract<FeedbackEvent, { kind: 'toast' }> => e.kind === 'toast').map((e) => e.text),
    lastToast: () => screen.toasts().pop(),
    modals: () => log.filter((e): e is Extract<FeedbackEvent, { kind: 'modal' }> => e.kind === 'modal'),
    /** True while a loading indicator shows (a toast or hideLoading ends it). */
    loading(): boolean {
      for (let i = log.length - 1; i >= 0; i--) {
        const kind = log[i]?.kind
        if (kind === 'loading') return true
        if (kind === 'toast' || kind === 'hideLoading') return false
      }
      return false
    },
    dialogOpen: () => visibleDialogs().length > 0,
    async confirmDialog() {
      visibleDialogs().pop()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      await settle()
    },
    async cancelDialog() {
      visibleDialogs().pop()?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
      await settle()
    },
    /** Clicks the first element on screen matching the selector, or holding exactly this text. */
    async tap(target: string) {
      const el = findIn(screen.view(), target)
      if (!el) throw new Error(`nothing to tap: ${target}`)
      el.click()
      await settle()
    },
    /** The page on screen scrolled to its end: its reach-bottom hooks run and what they started settles. */
    async reachBottom() {
      topPage()?.ctx.hooks.reachBottom.forEach((hook) => hook())
      await settle()
    },
    /** A tap on the tab bar (not a programmatic switch). */
    async tapTab(index: number) {
      document.querySelectorAll<HTMLElement>('.z-tab-bar__item')[index]?.click()
      await settle()
    },
    async type(selector: string, value: string) {
      const input = screen.view().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      if (!input) throw new Error(`no input: ${selector}`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    }
  }
  return screen
}

function findIn(root: HTMLElement, target: string): HTMLElement | null {
  try {
    const bySelector = root.querySelector<HTMLElement>(target)
    if (bySelector) return bySelector
  } catch {
    // Not a selector: look for the text.
  }
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
  return all.filter((el) => el.textContent?.trim() === target).pop() ?? null
}

export function unmountScreen(): void {
  mounted?.unmount()
  mounted = null
  stopLog?.()
  stopLog = null
  resetShell()
  vi.useRealTimers()
}

export type Screen = Awaited<ReturnType<typeof mountScreen>>

onTestReset(unmountScreen, true)
