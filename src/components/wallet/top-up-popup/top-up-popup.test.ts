/*
 * Drives the popup through a small host component that holds its two bound values in refs. A click
 * makes the popup emit an update, the host writes the ref, and the next render hands the value
 * back as a prop. The tests then read the refs and the buttons in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TopUpPopup from './top-up-popup.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // The popup is attached to the body, so one left mounted would add its buttons to the next
  // test's document-wide query.
  wrapper?.unmount()
  wrapper = null
})

async function openPopup(confirm: () => unknown = () => undefined) {
  const shown = ref(true)
  const chosen = ref<number | null>(null)
  const Host = defineComponent(
    () => () =>
      h(TopUpPopup, {
        show: shown.value,
        'onUpdate:show': (next: boolean) => (shown.value = next),
        chosen: chosen.value,
        'onUpdate:chosen': (next: number | null) => (chosen.value = next),
        amounts: [100, 200, 500],
        confirm
      })
  )
  wrapper = mount(Host, { attachTo: document.body })
  await nextTick()
  const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.top-up button'))
  const tap = async (label: string) => {
    buttons()
      .find((b) => b.textContent?.trim() === label)!
      .click()
    // Lets the host render again first, so that pressed() reads the new aria-pressed values.
    await nextTick()
  }
  return {
    shown,
    chosen,
    tap,
    pressed: () =>
      buttons()
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent?.trim())
  }
}

describe('top-up popup', () => {
  // The last row taps one amount twice: the choice stays at 200 instead of toggling back to null.
  it.each<[string[], number, string[]]>([
    [['￥500'], 500, ['￥500']],
    [['￥500', '￥100'], 100, ['￥100']],
    [['￥200', '￥200'], 200, ['￥200']]
  ])('tapping %j chooses %d, one choice highlighted', async (taps, amount, highlighted) => {
    const popup = await openPopup()
    for (const label of taps) await popup.tap(label)
    expect(popup.chosen.value).toBe(amount)
    expect(popup.pressed()).toEqual(highlighted)
  })

  it('"取消" closes it; "确定充值" runs the confirm and leaves closing to it', async () => {
    let confirmed = 0
    const popup = await openPopup(() => void confirmed++)
    await popup.tap('确定充值')
    expect(confirmed).toBe(1)
    expect(popup.shown.value).toBe(true)
    await popup.tap('取消')
    expect(popup.shown.value).toBe(false)
  })
})
