/*
 * Drives the trade-password dialog through its real step object: text is typed, a button or Enter
 * is pressed, and the tests look at the toasts, the digests handed to `confirm` and whether the
 * dialog still shows. `open` mounts a host around a fresh step and returns the helpers used by the
 * tests. Toasts arrive through a listener that is added before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { feedbackListeners, type FeedbackEvent } from '@/common/feedback'
import { useTradePasswordStep, type TradePasswordStep } from '@/flows/trade-password'
import { md5 } from '@/platform/md5'
import TradePasswordDialog from './trade-password-dialog.vue'

/**
 * One tick covers just the updates queued by then. Four rounds let a chain of promise and render
 * steps settle, where one step starts the next.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

let toasts: string[] = []
/**
 * Keeps toast events and ignores other kinds; `void` hides the result of the expression, so the
 * listener returns nothing.
 */
const listener = (event: FeedbackEvent) => void (event.kind === 'toast' && toasts.push(event.text))
beforeEach(() => {
  toasts = []
  feedbackListeners.add(listener)
})
let wrapper: VueWrapper | null = null
afterEach(() => {
  // The listener set is shared by the module, so a listener left behind would go on collecting in
  // later tests.
  feedbackListeners.delete(listener)
  wrapper?.unmount()
  wrapper = null
})

/**
 * What a test may change about the dialog. Without `confirm` the digests are collected in `sent`;
 * with a `confirm` of its own, `sent` stays empty.
 */
interface Setup {
  asTyped?: boolean
  check?: () => boolean
  confirm?: (digest: string) => unknown
}

/** The dialog over a fresh step, open, with a price field in its slot and a line under the password. */
async function open(setup: Setup = {}) {
  const sent: string[] = []
  // Assigned during the host's setup, which runs inside `mount`, so it is set before the helpers
  // can read it.
  let step!: TradePasswordStep
  const Host = defineComponent(() => {
    step = useTradePasswordStep()
    step.shown.value = true
    return () =>
      h(
        TradePasswordDialog,
        {
          step,
          title: '确定下单',
          asTyped: setup.asTyped,
          check: setup.check,
          confirm: setup.confirm ?? ((digest: string) => void sent.push(digest))
        },
        { default: () => h('p', { class: 'above' }, '出售价格'), moves: () => h('p', { class: 'moves' }, '藏品 ×1') }
      )
  })
  wrapper = mount(Host, { attachTo: document.body })
  await flush()
  // Looked up in the document on each call, so it does not matter where under the body the dialog
  // is drawn.
  const dialog = () => document.querySelector<HTMLElement>('.trade-password-dialog')!
  const input = () => dialog().querySelector<HTMLInputElement>('.trade-password-dialog__field input')!
  return {
    sent,
    step: () => step,
    dialog,
    // Closing is read from the inline `display` style, so the element has to be in the document
    // even when hidden.
    isOpen: () => dialog().style.display !== 'none',
    async type(text: string) {
      input().value = text
      // Setting `value` from code fires no event, so the input event is sent by hand for the
      // component to notice.
      input().dispatchEvent(new Event('input'))
      await flush()
    },
    async press(button: 'confirm' | 'cancel') {
      dialog().querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
      await flush()
    },
    async enter() {
      input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
      await flush()
    }
  }
}

describe('trade-password dialog', () => {
  it('shows the title, the slot above the password field and the moves below it', async () => {
    const view = await open()
    expect(view.dialog().querySelector('.van-dialog__header')!.textContent).toBe('确定下单')
    expect(view.dialog().getAttribute('aria-label')).toBe('确定下单')
    const order = Array.from(view.dialog().querySelectorAll('.above, .trade-password-dialog__field, .moves')).map((el) => el.className)
    // `querySelectorAll` returns elements in document order, so this list proves the layout: slot,
    // password field, moves.
    expect(order).toEqual(['above', 'dialog-field trade-password-dialog__field', 'moves'])
    expect(view.dialog().querySelector<HTMLInputElement>('.trade-password-dialog__field input')!.type).toBe('password')
  })

  // With `asTyped` off, 12345 and 1234567 are refused with a toast and 123456 goes out as its md5.
  // With it on there is no length check: 12345 goes out hashed as well.
  it.each<[string, string, boolean, string[], string[]]>([
    ['nothing typed', '', false, ['请输入二级密码'], []],
    ['five characters', '12345', false, ['请输入六位数的二级密码'], []],
    ['seven characters', '1234567', false, ['请输入六位数的二级密码'], []],
    ['six characters', '123456', false, [], [md5('123456')]],
    ['nothing typed, the service judging', '', true, [], [md5('')]],
    ['five characters, the service judging', '12345', true, [], [md5('12345')]]
  ])('with %s confirm toasts %j and sends %j, the dialog staying open', async (_, typed, asTyped, expectedToasts, expectedSent) => {
    const view = await open({ asTyped })
    await view.type(typed)
    await view.press('confirm')
    expect(toasts).toEqual(expectedToasts)
    expect(view.sent).toEqual(expectedSent)
    expect(view.isOpen()).toBe(true)
    // Neither a refusal nor a sent digest clears the field; the step still holds the text as
    // typed.
    expect(view.step().password.value).toBe(typed)
  })

  it('runs the screen check first: its refusal stops before the password checks', async () => {
    // The comma expression records the toast and returns false. Nothing is typed here, so if the
    // password check ran too, its own toast would join the list.
    const view = await open({ check: () => (toasts.push('请输入出售价格'), false) })
    await view.press('confirm')
    expect(toasts).toEqual(['请输入出售价格'])
    expect(view.sent).toEqual([])
  })

  it.each<[string, 'confirm' | 'enter']>([
    ['the confirm button', 'confirm'],
    ['the enter key', 'enter']
  ])('refuses a second confirm by %s while the action is on its way', async (_, how) => {
    let finish!: () => void
    const calls: string[] = []
    const view = await open({
      confirm: (digest) => {
        calls.push(digest)
        // The promise stays pending until the test calls `finish`, which keeps the action on its
        // way across the second confirm.
        return new Promise<void>((resolve) => (finish = resolve))
      }
    })
    await view.type('123456')
    const confirm = () => (how === 'confirm' ? view.press('confirm') : view.enter())
    await confirm()
    await confirm()
    expect(calls).toHaveLength(1)
    // Once the first action ends, confirming works again: the count goes from 1 to 2. Without this
    // step a dialog that stayed locked for good would pass.
    finish()
    await flush()
    await confirm()
    expect(calls).toHaveLength(2)
  })

  it('closes on cancel, keeping what the step keeps', async () => {
    const view = await open()
    await view.type('12')
    await view.press('cancel')
    expect(view.step().shown.value).toBe(false)
    expect(view.sent).toEqual([])
  })

  it('stays open for another try when the action fails', async () => {
    const view = await open({ confirm: () => Promise.reject(new Error('refused')) })
    await view.type('123456')
    await view.press('confirm')
    expect(view.isOpen()).toBe(true)
  })
})
