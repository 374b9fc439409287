/*
 * Checks the foot bar, its button and the page's skip link to the bar. The bar and the button are
 * mounted alone: the layout depends on what stands before the buttons, and a button refuses taps
 * while its action's promise is pending. The skip tests need a whole page, so they register a host
 * with a foot bar under a page path and mount that screen; the actions of each row decide where
 * the focus lands.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { overridePageComponent } from '@/shell/page-loader'
import { mountScreen } from '../../../tests/harness'
import FootBar from './foot-bar.vue'
import FootButton from './foot-button.vue'
import type { FootAction } from './types'

/**
 * Three rounds of a microtask and a Vue tick carry the end of an action, resolved or rejected,
 * through to the rendered aria-busy.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * The Promise executor runs at once, so both functions are set before they are returned, and a
 * test can end its action either way at a moment it picks.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (failure: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('foot bar', () => {
  it.each<[string, { text?: string; actions: FootAction[] }, () => unknown, string, boolean]>([
    ['only buttons', { actions: [{ label: '立即购买', run: () => {}, main: true }] }, () => null, '立即购买', true],
    ['a text and buttons', { text: '已选择2个', actions: [{ label: '取消', run: () => {} }] }, () => null, '已选择2个取消', false],
    [
      'its own start',
      { actions: [{ label: '确认支付', run: () => {}, main: true }] },
      () => h('b', '合计：￥9'),
      '合计：￥9确认支付',
      false
    ]
  ])('with %s draws them in order, the buttons wide only when nothing stands before them', (_, props, start, text, wide) => {
    // Where start gives null the bar gets no default slot at all, which is not the same as a slot
    // that renders nothing.
    const wrapper = mount(FootBar, { props, slots: start() ? { default: () => start() } : {} })
    expect(wrapper.find('.foot-bar').text().replace(/\s+/g, '')).toBe(text)
    expect(wrapper.find('.foot-bar__buttons').classes('is-wide')).toBe(wide)
    // The page's end is kept clear of the fixed bar.
    expect(wrapper.find('.foot-bar-space').exists()).toBe(true)
  })

  it.each([
    [true, 'is-main'],
    [false, null]
  ])('main %s draws the button filled', (main, cls) => {
    const wrapper = mount(FootBar, { props: { actions: [{ label: 'A', run: () => {}, main }] } })
    // A null cls means the class must be absent, so the row with main false fails if the button is
    // still filled.
    expect(wrapper.find('.foot-button').classes().includes('is-main')).toBe(cls !== null)
  })
})

describe('foot button', () => {
  it.each<[string, 'resolve' | 'reject']>([
    ['resolves', 'resolve'],
    ['fails', 'reject']
  ])('refuses a second tap while its action runs, and takes taps again once it %s', async (_, end) => {
    const pending = deferred()
    let taps = 0
    const wrapper = mount(FootButton, {
      props: {
        action: () => {
          taps++
          return pending.promise
        }
      },
      slots: { default: () => '确认支付' }
    })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(taps).toBe(1)
    expect(wrapper.attributes('aria-busy')).toBe('true')
    expect(wrapper.find('.foot-button__spinner').exists()).toBe(true)
    if (end === 'resolve') pending.resolve()
    else pending.reject(new Error('no'))
    await flush()
    expect(wrapper.attributes('aria-busy')).toBe('false')
    // This tap gets the same promise, which has already ended, so the count alone shows that the
    // button takes taps again.
    await wrapper.trigger('click')
    expect(taps).toBe(2)
  })

  it.each<[string, boolean, number]>([
    ['a plain action runs on every tap', false, 2],
    ['a disabled button runs nothing', true, 0]
  ])('%s', async (_, disabled, expected) => {
    let taps = 0
    // The action returns undefined and not a promise, so there is nothing to wait for: two taps in
    // a row give two runs, or none when disabled.
    const wrapper = mount(FootButton, { props: { action: () => void taps++, disabled } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(taps).toBe(expected)
    expect(wrapper.attributes('aria-busy')).toBe('false')
  })
})

describe('foot bar attributes', () => {
  it("puts the screen's class on the bar itself, not on the spacer", () => {
    const wrapper = mount(FootBar, { props: { actions: [] }, attrs: { class: 'checkstand__bar', 'data-test': 'bar' } })
    const bar = wrapper.find('.checkstand__bar')
    expect(bar.classes()).toContain('foot-bar')
    expect(bar.attributes('data-test')).toBe('bar')
    // The whole class list is compared, so a screen class that landed on the spacer as well would
    // fail.
    expect(wrapper.find('.foot-bar-space').classes()).toEqual(['foot-bar-space'])
  })
})

describe('skip to the foot bar', () => {
  const HOST = 'pages/my/myFans'
  // A plain variable, not a ref: the host reads it when it renders, so a row has to set it before
  // mounting the screen.
  let actions: FootAction[] = []
  beforeAll(() =>
    overridePageComponent(
      HOST,
      defineComponent(() => () => [h('p', 'rows'), h(FootBar, { actions })])
    )
  )
  afterAll(() => overridePageComponent(HOST, null))

  it.each<[string, FootAction[], string | null]>([
    [
      'lands on the main action',
      [
        { label: '取消选择', run: () => {} },
        { label: '拿去挂售', run: () => {}, main: true }
      ],
      '拿去挂售'
    ],
    [
      'lands on the first usable one when the main is disabled',
      [
        { label: '取消', run: () => {} },
        { label: '确定', run: () => {}, main: true, disabled: true }
      ],
      '取消'
    ],
    ['is not offered by a page without a foot bar', [], null]
  ])('%s', async (_, given, focused) => {
    actions = given
    // This replaces the host that beforeAll registered once, and no later row gets the foot bar
    // back, so the row without actions has to stay last.
    if (!given.length)
      overridePageComponent(
        HOST,
        defineComponent(() => () => h('p', 'rows'))
      )
    const screen = await mountScreen(`/${HOST}`)
    const skip = screen.view().querySelector<HTMLButtonElement>('.z-page__skip')
    if (focused === null) return expect(skip).toBeNull()
    expect(skip?.textContent).toBe('跳到底部操作')
    // The first stop of the page, before everything in its scroll area.
    expect(skip?.compareDocumentPosition(screen.view().querySelector('.z-page__scroll')!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING)
    skip!.click()
    // In the second row 确定 is the main action but disabled, so the focus goes to 取消 instead.
    expect(document.activeElement?.textContent?.trim()).toBe(focused)
  })
})
