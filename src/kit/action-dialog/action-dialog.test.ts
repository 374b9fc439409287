/*
 * Drives the action dialog with real clicks from a small host that owns its shown flag. Each test
 * opens it with its own confirm action and taps by selector; opening and tapping both wait for
 * promises and renders to settle, so the checks after them read a finished state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ActionDialog from './action-dialog.vue'

/**
 * Four rounds of a microtask and a Vue tick, so that a promise's end, the state it changes and the
 * render that follows are through before the next check.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

let wrapper: VueWrapper | null = null
// The host is attached to the body and the queries search the whole document, so a dialog left
// mounted would be found by the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The host writes update:show back to shown, as v-model would, so a close asked for by the dialog
 * takes effect and can be read from the flag.
 */
async function open(confirm: () => unknown) {
  const shown = ref(true)
  const Host = defineComponent(
    () => () =>
      h(
        ActionDialog,
        { show: shown.value, 'onUpdate:show': (next: boolean) => (shown.value = next), title: '盲盒兑换', confirm },
        { default: () => h('input', { class: 'num' }) }
      )
  )
  wrapper = mount(Host, { attachTo: document.body })
  await flush()
  const dialog = document.querySelector<HTMLElement>('.action-dialog')!
  return {
    shown,
    dialog,
    async tap(selector: string) {
      document.querySelector<HTMLElement>(selector)!.click()
      await flush()
    }
  }
}

describe('action dialog', () => {
  it.each<[string, string, boolean, number]>([
    ['confirm runs the action and keeps it open', '.van-dialog__confirm', true, 1],
    ['cancel closes it without the action', '.van-dialog__cancel', false, 0],
    ['a tap beside it closes it without the action', '.van-overlay', false, 0]
  ])('%s', async (_, selector, staysOpen, runs) => {
    let ran = 0
    const view = await open(() => void ran++)
    await view.tap(selector)
    expect(view.shown.value).toBe(staysOpen)
    expect(ran).toBe(runs)
  })

  it('names itself by its title and its overlay by what it does', async () => {
    const view = await open(() => {})
    expect(view.dialog.getAttribute('aria-label')).toBe('盲盒兑换')
    expect(view.dialog.querySelector('.num')).not.toBeNull()
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
  })

  it('refuses a confirm while the last one is on its way, and takes one again after', async () => {
    let finish!: () => void
    let ran = 0
    const view = await open(() => {
      ran++
      return new Promise<void>((resolve) => (finish = resolve))
    })
    const sending = () => document.querySelector('.van-dialog__confirm')!.classList.contains('van-button--loading')
    expect(sending()).toBe(false)
    await view.tap('.van-dialog__confirm')
    expect(sending()).toBe(true)
    await view.tap('.van-dialog__confirm')
    expect(ran).toBe(1)
    // The confirm button shows that it is sending until the action ends.
    expect(document.querySelector('.van-dialog__confirm .van-loading')).not.toBeNull()
    finish()
    await flush()
    expect(document.querySelector('.van-dialog__confirm .van-loading')).toBeNull()
    // The end of the action leaves the dialog open, so the next tap can run it again and bring ran
    // to 2.
    expect([sending(), view.shown.value]).toEqual([false, true])
    await view.tap('.van-dialog__confirm')
    expect(ran).toBe(2)
  })
})
