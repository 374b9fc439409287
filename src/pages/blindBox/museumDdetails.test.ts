/*
 * Mounts the museum detail page on a fake service and checks what it shows for a full record, a
 * sparse one, a refusal, and a request that is still pending or gets no reply. Tests start through
 * openMuseum, which registers a full reply, lets the test replace it, and only then mounts,
 * because the page has already asked for its record by the time the mount resolves. The remaining
 * cases follow the player through leaving and returning, and the retry after a failure.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, type Screen } from '../../../tests/harness'
import { testbed } from '../../../tests/harness/testbed'
import type { FakeService } from '../../../tests/harness/fake-service'
import { navigateBack, navigateTo } from '@/shell/router'

const DETAIL = '/api/zarvo-trade/display/detail'
const full = {
  name: '青铜展',
  detail: '/d/1.png',
  introduce: '一件展品',
  pics: ['/p/1.png', '/p/2.png'],
  video: '/static/museum/museum.mp4',
  poster: '/p/poster.png'
}

/**
 * The order matters: prepare runs after the default reply is registered, so a test can override
 * it, and before the mount, so the first request already meets the override.
 */
async function openMuseum(prepare?: (service: FakeService) => void): Promise<Screen> {
  const { service } = testbed()
  service.on('GET', DETAIL, ok(full))
  prepare?.(service)
  return mountScreen('/pages/blindBox/museumDdetails?id=55', { below: ['/pages/tabar/blindBox'] })
}

/**
 * Looks the element up afresh on each call, so a player that was removed and built again comes
 * back as a different object, and a page without one gives null.
 */
const video = (screen: Screen) => screen.view().querySelector<HTMLVideoElement>('video')

describe('museum detail', () => {
  it('shows every section, names the page after the item and lays the service button over the video', async () => {
    const screen = await openMuseum()
    expect(screen.service.last(DETAIL)!.rawQuery).toBe('id=55')
    expect(screen.topPage()!.ctx.title.value).toBe('青铜展')
    for (const title of ['藏品介绍', '藏品展示', '宣传视频', '宣传海报']) expect(screen.text()).toContain(title)
    expect(screen.view().querySelectorAll('.museum__pic')).toHaveLength(2)
    expect(video(screen)!.getAttribute('src')).toBe('/static/museum/museum.mp4')
    const popup = screen.view().querySelector('.museum-service')!
    expect(popup.querySelector('.page-but')).not.toBeNull()
    await screen.tap('.museum-service .page-but')
    expect(screen.topUrl()).toBe('/pages/user/contactCustomerService')
  })

  it('an item without introduction, video or poster shows only the picture row, empty without pictures', async () => {
    const screen = await openMuseum((s) =>
      s.on('GET', DETAIL, ok({ name: '空展', detail: '/d/2.png', introduce: '', pics: [], video: '', poster: '' }))
    )
    expect(screen.text()).toContain('藏品展示')
    for (const title of ['藏品介绍', '宣传视频', '宣传海报']) expect(screen.text()).not.toContain(title)
    expect(screen.view().querySelectorAll('.museum__pic')).toHaveLength(0)
    expect(video(screen)).toBeNull()
  })

  it('a failed reply leaves the empty page with its default title and still shows the service button', async () => {
    const screen = await openMuseum((s) => s.on('GET', DETAIL, fail(500, '不存在')))
    expect(screen.topPage()!.ctx.title.value).toBe('')
    expect(video(screen)).toBeNull()
    expect(screen.view().querySelector('.museum-service .page-but')).not.toBeNull()
  })

  it('leaving for another page removes the player; coming back shows a new one', async () => {
    const screen = await openMuseum()
    // Kept for an identity check at the end: a player that was merely hidden and shown again would
    // be this same element and fail the last expectation.
    const first = video(screen)
    await navigateTo('/pages/others/news')
    await screen.settle()
    // Searches the whole document by route, because another page is on top at this point.
    expect(document.querySelector('section.z-page[data-route="pages/blindBox/museumDdetails"] video')).toBeNull()
    await navigateBack()
    await screen.settle()
    expect(video(screen)).not.toBeNull()
    expect(video(screen)).not.toBe(first)
  })

  it.each<[string, (service: FakeService) => void, string]>([
    ['加载中 while the detail is on its way', (service) => service.hang('GET', DETAIL), '加载中...'],
    ['加载失败 with 重试 when no reply came', (service) => service.noReply('GET', DETAIL), '加载失败重试'],
    ['加载失败 with 重试 when the service refused', (service) => service.on('GET', DETAIL, fail(500, '不存在')), '加载失败重试']
  ])('shows %s instead of the empty sections', async (_, prepare, text) => {
    const screen = await openMuseum(prepare)
    expect(screen.text()).not.toContain('藏品展示')
    // Whitespace is stripped first, so the failure text and the retry label compare as one string
    // however the markup separates them.
    expect(screen.text().replace(/\s+/g, '')).toContain(text)
  })

  it('重试 after a failure shows the item', async () => {
    // Only the first request is refused. The retry falls back to the full reply that openMuseum
    // registered, hence the two pictures.
    const screen = await openMuseum((s) => s.once('GET', DETAIL, fail(500, '不存在')))
    await screen.tap('重试')
    expect(screen.view().querySelectorAll('.museum__pic')).toHaveLength(2)
  })
})
