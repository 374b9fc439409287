/*
 * Swaps one page for a component with a child that throws while rendering, mounts it above the
 * login page, and checks that the error is logged while the sibling text, title bar and back step
 * still work. The override is registered before the test and cleared with null afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { overridePageComponent } from '@/shell/page-loader'
import { userBack } from '@/shell/router'
import { mountScreen } from '../tests/harness'

// A part of a screen that fails to draw is logged; the page, its other parts and the shell stay usable.
const Broken = defineComponent({
  render() {
    // The `!` only quiets the type checker; reading `id` of null still throws at render time.
    const record = null as { id: number } | null
    return h('p', record!.id)
  }
})
const PAGE = 'pages/user/commonProblems'

beforeAll(() =>
  overridePageComponent(PAGE, defineComponent({ render: () => h('div', { class: 'probe' }, [h('p', '其余内容'), h(Broken)]) }))
)
afterAll(() => overridePageComponent(PAGE, null))

describe('app-wide error handler', () => {
  it('logs a render error and keeps the page, its title bar and the back', async () => {
    // Spied before mounting, because the first render already throws.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const screen = await mountScreen('/' + PAGE, { below: ['/pages/user/login'] })
    expect(logged.mock.calls.some(([first, where]) => first === '[app] error in' && String(where).includes('render'))).toBe(true)
    expect(screen.text()).toContain('其余内容')
    expect(screen.view().querySelector('.z-title-bar')?.textContent).toContain('常见问题')
    await userBack('backbutton')
    await screen.settle()
    expect(screen.stack()).toEqual(['/pages/user/login'])
    logged.mockRestore()
  })
})
