/*
 * Opens real dialogs through `showModal` and checks the role and accessible name of the rendered
 * element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { showModal } from './feedback'

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('modal', () => {
  afterEach(() => closeDialog())

  it.each<[string, Parameters<typeof showModal>[0], string]>([
    ['is named by its own title', { title: '联系我们', content: '商务合作', showCancel: false }, '联系我们'],
    ['is named "提示" when it has no title of its own', { content: '确定退出吗' }, '提示']
  ])('%s, so a screen reader announces what it is', async (_, options, name) => {
    // Not awaited: the promise waits for an answer that nobody gives here, so `settle` gives the
    // dialog a few timer turns to be drawn.
    void showModal(options)
    await settle()
    // The last match, in case an earlier dialog is still in the document.
    const dialog = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).pop()
    expect(dialog?.getAttribute('role')).toBe('dialog')
    expect(dialog?.getAttribute('aria-label')).toBe(name)
  })
})
