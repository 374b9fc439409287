/*
 * Drives the mounted slide control with synthetic pointer and key events and checks the block's
 * place, the filled width, the `success` events and the passed state. The drag code writes styles
 * straight to the elements, so positions can be read at once, while text and attributes drawn by
 * Vue need a `nextTick` first. The groups cover the drag arithmetic, the lock after a pass with
 * its reset, and the keyboard.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SlideUnlock from './slide-unlock.vue'
import { dragBlock, slideBlock } from './slide-testing'

function mountSlide(props: Record<string, unknown> = {}) {
  // Attached to the document, so the control sits in a real page tree as it would in use.
  const wrapper = mount(SlideUnlock, { props, attachTo: document.body })
  const root = wrapper.element as HTMLElement
  const block = slideBlock(root)
  const fill = root.querySelector<HTMLElement>('.slide-unlock__fill')!
  return {
    wrapper,
    block,
    // Reads the offset back from the inline transform; it gives NaN when no translateX is set,
    // which fails any comparison with a number.
    offset: () => Number(/translateX\((-?[\d.]+)px\)/.exec(block.style.transform)?.[1]),
    fillWidth: () => fill.style.width,
    successes: () => wrapper.emitted('success')?.length ?? 0,
    image: () => block.querySelector('img')!.getAttribute('src'),
    passed: () => wrapper.text().includes('验证通过')
  }
}

describe('slide control geometry with the defaults (bar 310 px, block 48 px, error range 2 px)', () => {
  // The end is 310 - 48 = 262. A release at 260 is 2 px short, within the error range, so it
  // passes and the block is moved on to 262; at 259 it is 3 px short and goes back to 0. Split
  // moves add up: 130 + 130 = 260 passes, 200 + 59 = 259 does not.
  it.each([
    [[262], 262, 1],
    [[261], 262, 1],
    [[260], 262, 1],
    [[130, 130], 262, 1],
    [[259], 0, 0],
    [[200, 59], 0, 0],
    [[100], 0, 0]
  ])('a release after moves %j leaves the block at %i px and fires success %i time(s)', async (moves, end, fired) => {
    const slide = mountSlide()
    dragBlock(slide.block, moves)
    await slide.wrapper.vm.$nextTick()
    expect(slide.offset()).toBe(end)
    expect(slide.fillWidth()).toBe(`${end + 24}px`)
    expect(slide.successes()).toBe(fired)
    expect(slide.passed()).toBe(fired === 1)
  })

  it('follows the pointer while dragging and stays within 0 and the end', () => {
    const slide = mountSlide()
    const block = slide.block
    // Sends one event at a time, so the position can be checked in mid-drag; `dragBlock` would
    // always end with a release.
    const at = (type: string, x: number) => {
      const event = new PointerEvent(type, { pointerId: 1, bubbles: true, cancelable: true })
      Object.defineProperty(event, 'pageX', { value: x })
      block.dispatchEvent(event)
      return event
    }
    const down = at('pointerdown', 100)
    expect(down.defaultPrevented).toBe(true)
    at('pointermove', 150)
    expect(slide.offset()).toBe(50)
    expect(slide.fillWidth()).toBe('74px')
    // Each move counts from the last, already limited, offset and not from the press. From 50,
    // going 150 to 20 gives -80, held at 0; then 880 right is held at 262; then 20 left gives 242
    // at once, with no overshoot to undo.
    at('pointermove', 20)
    expect(slide.offset()).toBe(0)
    at('pointermove', 900)
    expect(slide.offset()).toBe(262)
    at('pointermove', 880)
    expect(slide.offset()).toBe(242)
  })

  // With no move recorded the offset counts as 0, which is 262 px short of the end, so the release
  // resets.
  it('snaps back and fires nothing when released without a move', () => {
    const slide = mountSlide()
    dragBlock(slide.block, [])
    expect(slide.offset()).toBe(0)
    expect(slide.successes()).toBe(0)
  })

  // The bar width comes in as a string and must still work as a number: 200 - 40 = 160. With an
  // error range of 0, 159 fails and snaps back, so the second drag starts from 0 again; the fill
  // is 160 + 24 = 184.
  it('uses its properties: a 200 px bar with a 40 px block and no error range ends at 160 px exactly', () => {
    const slide = mountSlide({ slideBarWidth: '200', slideBlockWidth: 40, errorRange: 0 })
    dragBlock(slide.block, [159])
    expect(slide.successes()).toBe(0)
    dragBlock(slide.block, [160])
    expect(slide.successes()).toBe(1)
    expect(slide.fillWidth()).toBe('184px')
  })
})

describe('slide control after success', () => {
  // A 300 px move is held at the end, 262, so the release passes.
  async function passedSlide() {
    const slide = mountSlide()
    dragBlock(slide.block, [300])
    await slide.wrapper.vm.$nextTick()
    expect(slide.successes()).toBe(1)
    return slide
  }

  it('ignores further drags and stays at the end', async () => {
    const slide = await passedSlide()
    dragBlock(slide.block, [-200])
    // Without the lock this drag would end at 262 again and fire a second success.
    dragBlock(slide.block, [300])
    expect(slide.offset()).toBe(262)
    expect(slide.successes()).toBe(1)
  })

  // Setting 0 keeps the lock, and the change to 1 moves the block back and clears the passed text.
  // Returning to 0 then disturbs nothing, which matters because `useSlideSignals` drops its signal
  // to 0 after 100 ms. The last drag shows that the reset also unlocked the control.
  it('resets only on a change of resetSlide to a positive value', async () => {
    const slide = await passedSlide()
    await slide.wrapper.setProps({ resetSlide: 0 })
    dragBlock(slide.block, [-200])
    expect(slide.offset()).toBe(262)

    await slide.wrapper.setProps({ resetSlide: 1 })
    expect(slide.offset()).toBe(0)
    expect(slide.passed()).toBe(false)
    await slide.wrapper.setProps({ resetSlide: 0 })
    expect(slide.offset()).toBe(0)

    dragBlock(slide.block, [300])
    await slide.wrapper.vm.$nextTick()
    expect(slide.successes()).toBe(2)
  })

  // With the success image showing, a drag can still pass; with the image put back, the passed
  // control still refuses to move.
  it('shows the success image by successfulImg alone, which neither locks nor unlocks', async () => {
    const slide = mountSlide()
    expect(slide.image()).toBe('/static/login/huadong.png')
    await slide.wrapper.setProps({ successfulImg: 1 })
    expect(slide.image()).toBe('/static/login/huadong-successful.png')
    dragBlock(slide.block, [300])
    expect(slide.successes()).toBe(1)
    await slide.wrapper.setProps({ successfulImg: 0 })
    dragBlock(slide.block, [-300])
    expect(slide.offset()).toBe(262)
  })
})

describe('slide control by keyboard', () => {
  const press = (block: HTMLElement, key: string) =>
    block.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

  // An arrow key moves a fifth of the track, 262 / 5 = 52.4, so two steps give 104.8 and five
  // reach the end and pass without a release. Tab is not handled and leaves the block alone.
  it.each([
    [['Enter'], 262, 1],
    [[' '], 262, 1],
    [['End'], 262, 1],
    [['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'], 262, 1],
    [['ArrowRight', 'ArrowRight'], 104.8, 0],
    [['ArrowRight', 'ArrowLeft'], 0, 0],
    [['ArrowRight', 'Home'], 0, 0],
    [['Tab'], 0, 0]
  ])('keys %j leave the block at %f px and fire success %i time(s)', async (keys, end, fired) => {
    const slide = mountSlide()
    expect(slide.block.getAttribute('tabindex')).toBe('0')
    for (const key of keys) press(slide.block, key)
    await slide.wrapper.vm.$nextTick()
    // Repeated steps of 52.4 add up in floating point, so the offset is compared approximately.
    expect(slide.offset()).toBeCloseTo(end)
    expect(slide.successes()).toBe(fired)
  })

  // The second Enter would otherwise fire success again, as the block already stands at the end.
  // The tabindex of -1 takes the finished control out of Tab navigation, and the value text tells
  // assistive technology that it has passed.
  it('once passed it takes no more keys and leaves the tab order', async () => {
    const slide = mountSlide()
    press(slide.block, 'Enter')
    await slide.wrapper.vm.$nextTick()
    press(slide.block, 'Enter')
    await slide.wrapper.vm.$nextTick()
    expect(slide.successes()).toBe(1)
    expect(slide.block.getAttribute('tabindex')).toBe('-1')
    expect(slide.block.getAttribute('aria-valuetext')).toBe('验证通过')
  })
})
