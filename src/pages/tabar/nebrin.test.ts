/*
 * Checks that the metaverse tab's frame exists only while the tab is showing and is built anew on
 * each return. The second group takes the connection away before a return and expects a retry
 * message in place of the frame.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mountScreen } from '../../../tests/harness'

/**
 * Searches the whole document, so it also works while another tab is in front.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('section.z-page[data-route="pages/tabar/nebrin"] iframe')

describe('metaverse tab', () => {
  it('creates the exhibition on every showing and discards it on every hiding', async () => {
    const screen = await mountScreen('/pages/tabar/nebrin')
    const first = frame()
    expect(first?.getAttribute('src')).toBe(settings.METAVERSEURL)
    expect(screen.view().querySelector('.framed-page__progress')).not.toBeNull()
    await screen.tapTab(2)
    expect(frame()).toBeNull()
    await screen.tapTab(3)
    expect(frame()).not.toBeNull()
    // Compares the elements themselves: a frame merely hidden and shown again would fail.
    expect(frame()).not.toBe(first)
    expect(screen.service.requests).toEqual([])
  })
})

describe('metaverse tab without a connection', () => {
  it('shows the failed state with 重试 instead of the frame, and the exhibition once 重试 finds the connection back', async () => {
    const screen = await mountScreen('/pages/tabar/nebrin')
    // Cut after the first showing, so the next one meets it.
    screen.fake.connection.online = false
    await screen.tapTab(2)
    await screen.tapTab(3)
    expect(frame()).toBeNull()
    expect(screen.text()).toContain('网络连接失败，请检查网络后重试')
    screen.fake.connection.online = true
    await screen.tap('.load-failed__retry')
    expect(frame()?.getAttribute('src')).toBe(settings.METAVERSEURL)
    expect(screen.text()).not.toContain('网络连接失败')
  })
})
