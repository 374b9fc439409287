/*
 * Checks the ranking screen: three boards behind tabs, a podium for the top places, a table for
 * the rest and a bar with the viewer's own entry. A board reply is a flat list whose first element
 * is the own entry, followed by the ranked users. The helpers reduce the drawn screen to plain
 * strings and arrays, so that a test can compare a whole board at once. The first tab takes its
 * label from a separate call, which is made to hang or fail independently of the boards.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const ACCOUNT = '/api/zarvo-customer/account/'
/**
 * This path begins with the one of TOKENS, so counting the board calls relies on whole paths being
 * matched. By prefix, the name call would count as a board call too.
 */
const NAME = ACCOUNT + 'tokenRankingName'
const TOKENS = ACCOUNT + 'tokenRanking'
const PAID = ACCOUNT + 'paidRanking'
const INVITES = ACCOUNT + 'ranking'

/**
 * The three figures differ for each rank, so the column on display can be told from its value:
 * rank 4 has cnt 40, paid 400 and spreadCount 4. Fields in extra are spread last and override the
 * defaults.
 */
const entry = (rank: number, name: string, extra: Record<string, unknown> = {}) => ({
  rank,
  userId: `u${name}`,
  nickname: name,
  headimg: `/uploads/${name}.png`,
  cnt: rank * 10,
  paid: rank * 100,
  spreadCount: rank,
  ...extra
})
/**
 * Rank 0 stands for not being ranked: the bar shows 暂未上榜 in place of a number, and the count is 0
 * * 10 = 0.
 */
const own = entry(0, '我')
type Service = ReturnType<typeof testbed>['service']

/**
 * All three boards get the same list, so a tab change alters the request and the column but not
 * the names. With named set to false the name call stays pending instead of failing.
 */
async function open(board: unknown[], named = true): Promise<Screen> {
  const { service } = testbed()
  if (named) service.on('GET', NAME, ok('创世徽章'))
  else service.hang('GET', NAME)
  service.on('GET', TOKENS, ok(board)).on('GET', PAID, ok(board)).on('GET', INVITES, ok(board))
  return mountScreen('/pages/others/rankingList', { loggedIn: true })
}

/**
 * Names come in the order of the markup, which puts second place first, then the winner, then
 * third: B, A, C for ranks 2, 1, 3.
 */
const podium = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll('.ranking__spot')).map((spot) => spot.querySelector('.ranking__spot-name')?.textContent)
const rows = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll('tbody tr')).map((tr) =>
    Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.replace(/\s+/g, ''))
  )
/**
 * Returns null when the bar is not drawn, which keeps a missing bar apart from an empty one.
 */
const ownBar = (screen: Screen) => screen.view().querySelector('.ranking__own')?.textContent?.replace(/\s+/g, '') ?? null
const tabTitles = (screen: Screen) => Array.from(screen.view().querySelectorAll('[role="tab"]')).map((t) => t.textContent?.trim())

/**
 * Board tabs and cycle tabs share the same role, so one helper taps both kinds by their exact
 * label. A label that is not on screen makes the click throw.
 */
async function tapTab(screen: Screen, label: string) {
  Array.from(screen.view().querySelectorAll<HTMLElement>('[role="tab"]'))
    .find((t) => t.textContent?.trim() === label)!
    .click()
  await screen.settle()
}

describe('rankings', () => {
  it('loads the collectible board and names its tab from the service', async () => {
    const screen = await open([own, entry(1, 'A'), entry(2, 'B'), entry(3, 'C'), entry(4, 'D'), entry(5, 'E')])
    expect(screen.service.to(TOKENS)).toHaveLength(1)
    expect(tabTitles(screen)).toEqual(['创世徽章', '消费排行', '邀请排行'])
    expect(podium(screen)).toEqual(['B', 'A', 'C'])
    expect(Array.from(screen.view().querySelectorAll('.ranking__spot-badge')).map((img) => img.getAttribute('src'))).toEqual([
      '/static/my/ying.png',
      '/static/my/jin.png',
      '/static/my/tong.png'
    ])
    expect(screen.text()).toContain('藏品数量')
    expect(rows(screen)).toEqual([
      ['4', 'Did:uD', '40'],
      ['5', 'Eid:uE', '50']
    ])
    expect(ownBar(screen)).toBe('暂未上榜我id:u我0')
  })

  it('keeps the first tab unnamed until the name arrives', async () => {
    const screen = await open([own], false)
    expect(tabTitles(screen)[0]).toBe('')
    expect(screen.view().querySelector('[role="tab"]')?.getAttribute('aria-label')).toBe('藏品排行')
  })

  // The own entry at the head of the list feeds only the bar. In the second row 我 is listed twice,
  // once for the bar and once as rank 2, and the bar reads 2, 我, id:u我 and 2 * 10 = 20. An empty
  // avatar hides the bar, or drops that user from the podium without moving them into the table.
  it.each([
    ['only the own entry', [own], [], [], '暂未上榜我id:u我0'],
    ['two ranked users', [entry(2, '我'), entry(1, 'A'), entry(2, '我')], ['我', 'A'], [], '2我id:u我20'],
    ['an own entry without avatar', [{ ...own, headimg: '' }, entry(1, 'A')], ['A'], [], null],
    [
      'a podium place without avatar',
      [own, entry(1, 'A'), entry(2, 'B', { headimg: '' }), entry(3, 'C')],
      ['A', 'C'],
      [],
      '暂未上榜我id:u我0'
    ]
  ])('%s', async (_, board, shownPodium, shownRows, bar) => {
    const screen = await open(board)
    expect(podium(screen)).toEqual(shownPodium)
    expect(rows(screen)).toEqual(shownRows)
    expect(ownBar(screen)).toBe(bar)
  })

  it('a new kind starts at "总榜" with the cycle, and shows its own column', async () => {
    const screen = await open([own, entry(1, 'A')])
    expect(screen.view().querySelector('.ranking__cycles')).toBeNull()
    await tapTab(screen, '消费排行')
    expect(screen.service.last(PAID)?.rawQuery).toBe('cycle=3')
    // One entry in total, although the first board has loaded too: the initial load opens no
    // indicator, and the change of tab opens a masked one.
    expect(screen.log.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中', mask: true }])
    expect(screen.loading()).toBe(false)
    await tapTab(screen, '周榜')
    expect(screen.service.last(PAID)?.rawQuery).toBe('cycle=1')
    expect(screen.text()).toContain('消费金额')
    await tapTab(screen, '邀请排行')
    // 周榜 was selected on the previous board, so cycle=3 here shows that the choice is reset and
    // not carried over.
    expect(screen.service.last(INVITES)?.rawQuery).toBe('cycle=3')
    expect(screen.view().querySelector('.ranking__cycles [aria-selected="true"]')?.textContent?.trim()).toBe('总榜')
    expect(screen.text()).toContain('邀请人数')
    await tapTab(screen, '创世徽章')
    expect(screen.view().querySelector('.ranking__cycles')).toBeNull()
    // One call from the mount and one from coming back, so the board is requested again on return.
    expect(screen.service.to(TOKENS)).toHaveLength(2)
  })

  it('a failed change of cycle leaves the podium but no table and no own bar', async () => {
    const screen = await open([own, entry(1, 'A'), entry(2, 'B'), entry(3, 'C'), entry(4, 'D')])
    await tapTab(screen, '消费排行')
    // The paid board has already loaded once, so only the change of cycle meets this reply. It
    // arrives with HTTP 200, and the code in the body alone makes it a failure.
    screen.service.on('GET', PAID, { status: 200, body: { code: 500, msg: '稍后再试' } })
    await tapTab(screen, '月榜')
    expect(podium(screen)).toEqual(['B', 'A', 'C'])
    expect(rows(screen)).toEqual([])
    expect(ownBar(screen)).toBeNull()
    expect(screen.loading()).toBe(false)
  })

  it.each([
    ['no reply', (service: Service) => service.noReply('GET', TOKENS)],
    ['HTTP 500', (service: Service) => service.on('GET', TOKENS, { status: 500, body: { code: 500, msg: '服务器错误' } })]
  ])('a board with %s says it failed, and 重试 asks again', async (_, failing) => {
    const { service } = testbed()
    service.on('GET', NAME, ok('创世徽章'))
    // Only the board call fails. The name is answered, so the first tab must carry its label even
    // while the board shows an error.
    failing(service)
    const screen = await mountScreen('/pages/others/rankingList', { loggedIn: true })
    expect(screen.text()).toContain('加载失败')
    expect(screen.loading()).toBe(false)
    expect(tabTitles(screen)[0]).toBe('创世徽章')
    screen.service.on('GET', TOKENS, ok([own, entry(1, 'A')]))
    Array.from(screen.view().querySelectorAll<HTMLElement>('button'))
      .find((b) => b.textContent?.trim() === '重试')!
      .click()
    await screen.settle()
    expect(screen.service.to(TOKENS)).toHaveLength(2)
    expect(screen.text()).not.toContain('加载失败')
    expect(podium(screen)).toEqual(['A'])
  })

  // A failed name falls back to 藏品排行 as visible text. While the name is still pending, the tab is
  // blank and has that label only as its aria-label.
  it.each([
    ['no reply', (service: Service) => service.noReply('GET', NAME)],
    ['a refusal', (service: Service) => service.on('GET', NAME, { status: 200, body: { code: 500, msg: '稍后再试' } })]
  ])('the first tab keeps a label when its name gets %s', async (_, failing) => {
    const { service } = testbed()
    failing(service)
    service.on('GET', TOKENS, ok([own]))
    const screen = await mountScreen('/pages/others/rankingList', { loggedIn: true })
    expect(tabTitles(screen)[0]).toBe('藏品排行')
  })

  it('says it is loading while the board has not arrived', async () => {
    const { service } = testbed()
    service.on('GET', NAME, ok('创世徽章')).hang('GET', TOKENS)
    const screen = await mountScreen('/pages/others/rankingList', { loggedIn: true })
    expect(screen.view().querySelector('.ranking__table')?.getAttribute('aria-busy')).toBe('true')
    expect(screen.text()).toContain('加载中')
  })
})
