import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { overridePageComponent } from '@/shell/page-loader'
import { mountScreen } from '../../../tests/harness'
import PageTop from './page-top.vue'

// In a pushed page over the mall tab, so that its back has somewhere to go.
const HOST = 'pages/my/message'
let backable = true
beforeAll(() => {
  overridePageComponent(
    HOST,
    defineComponent(() => () => h(PageTop, { title: '合成', backable }, { end: () => h('button', { class: 'end' }, '记录') }))
  )
  overridePageComponent('pages/tabar/blindBox', defineComponent({ render: () => h('div') }))
})
afterAll(() => [HOST, 'pages/tabar/blindBox'].forEach((path) => overridePageComponent(path, null)))

describe('page top', () => {
  it.each<[boolean, string[]]>([
    [true, ['/pages/tabar/blindBox']],
    [false, ['/pages/tabar/blindBox', `/${HOST}`]]
  ])('with back %s shows the title and the end slot; its arrow goes back', async (withBack, stack) => {
    // Must be set before the mount: a plain variable is not reactive, so a later change would not
    // redraw the page.
    backable = withBack
    const screen = await mountScreen(`/${HOST}`, { below: ['/pages/tabar/blindBox'] })
    expect(screen.view().querySelector('.page-top__title')!.textContent).toBe('合成')
    expect(screen.view().querySelector('.page-top__end .end')).not.toBeNull()
    const arrow = screen.view().querySelector<HTMLElement>('.page-top__back')
    expect(arrow?.getAttribute('aria-label') ?? null).toBe(withBack ? '返回' : null)
    // Without an arrow the optional call does nothing and the stack keeps both pages; with one,
    // just the tab is left.
    arrow?.click()
    await screen.settle()
    expect(screen.stack()).toEqual(stack)
  })
})
