/*
 * Follows the metaverse tab through showing, hiding and showing again, and checks that its iframe
 * lives only while the tab is shown.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mountScreen } from '../../../tests/harness'

const frame = () => document.querySelector<HTMLIFrameElement>('section.z-page[data-route="pages/tabar/nebrin"] iframe')

describe('metaverse tab', () => {
  it('creates the exhibition on every showing and discards it on every hiding', async () => {
    const screen = await mountScreen('/pages/tabar/nebrin')
    const first = frame()
    expect(first?.getAttribute('src')).toBe(settings.METAVERSEURL)
    expect(screen.view().querySelector('.nebrin__progress')).not.toBeNull()
    await screen.tapTab(2)
    expect(frame()).toBeNull()
    await screen.tapTab(3)
    expect(frame()).not.toBeNull()
    // A different element proves the iframe was rebuilt, not merely hidden and revealed.
    expect(frame()).not.toBe(first)
    expect(screen.service.requests).toEqual([])
  })
})
