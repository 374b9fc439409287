/*
 * Mounts one order row with a made-up record, checks which buttons it carries for a given status
 * and `payable`, then what a tap on each of them does.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { OrderRow } from '@/api/types'
import OrderRowCard from './order-row.vue'

/**
 * Only the fields listed here exist. The cast hides the gap from the type checker, so a row that
 * starts reading another field gets undefined.
 */
const row = (status: number): OrderRow =>
  ({ id: '7', tradeNo: 'T7', status, pic: '', name: '星海漫游者', price: '99' }) as unknown as OrderRow

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.text())

describe('order row', () => {
  it.each<[string, number, boolean, string[]]>([
    ['an unpaid order that can be paid here', 0, true, ['取消', '支付']],
    ['an unpaid order of a tab that pays nothing', 0, false, []],
    ['a paid order', 1, true, []]
  ])('%s carries %j', (_, status, payable, buttons) => {
    const wrapper = mount(OrderRowCard, { props: { row: row(status), tab: 0, payable, cancel: () => undefined } })
    expect(labels(wrapper)).toEqual(buttons)
  })

  it('"取消" runs the cancel once while it is on its way; "支付" asks to pay; neither is a tap on the row', async () => {
    let end = () => {}
    // Each call leaves its resolver in `end`, so the cancel stays pending until the test ends it;
    // the second tap falls in that gap.
    const cancel = vi.fn(() => new Promise<void>((resolve) => (end = resolve)))
    const wrapper = mount(OrderRowCard, { props: { row: row(0), tab: 0, payable: true, cancel } })
    const rowTaps = vi.fn()
    // Sits on the row's root element, so a click bubbling out of either button would be counted.
    wrapper.element.addEventListener('click', rowTaps)
    const [cancelButton, payButton] = wrapper.findAll('button')
    await cancelButton!.trigger('click')
    await cancelButton!.trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(cancelButton!.attributes('aria-busy')).toBe('true')
    end()
    await flushPromises()
    await payButton!.trigger('click')
    expect(wrapper.emitted('pay')).toHaveLength(1)
    expect(rowTaps).not.toHaveBeenCalled()
  })
})
