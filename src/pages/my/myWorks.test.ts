/*
 * Checks the page of the user's own works against one fixed reply of two works, one of status 0
 * and one of status 1. `openWorks` registers that reply before mounting, as the page asks for its
 * list right away. The tests then read the tiles, tap them by name and compare the page stack.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, page, testbed } from '../../../tests/harness'

const WORKS = '/api/zarvo-trade/my-token/mywork'

async function openWorks() {
  testbed().service.on(
    'GET',
    WORKS,
    page(
      [
        { id: 13, name: '晨光习作', cover: '/uploads/13.png', status: 0 },
        { id: 14, name: '星图', cover: '/uploads/14.png', status: 1 }
      ],
      2
    )
  )
  // The detail opened by a tap loads nothing here.
  testbed().service.hang('GET', '/api/zarvo-trade/tokens/tokenDetail')
  return mountScreen('/pages/my/myWorks', { loggedIn: true })
}

describe('works', () => {
  it('lists page 1 of 21 of the own works and counts them', async () => {
    const screen = await openWorks()
    expect(screen.service.last(WORKS)!.rawQuery).toBe('current=1&size=21&name=')
    expect(screen.view().querySelector('.foot-bar__text')?.textContent).toBe('共创作了2件藏品')
    expect(Array.from(screen.view().querySelectorAll('.token-tile img')).map((i) => i.getAttribute('src'))).toEqual([
      '/uploads/13.png',
      '/uploads/14.png'
    ])
  })

  // Only the work of status 1 leads on to its detail; the tap on status 0 leaves the stack as it
  // was.
  it.each([
    ['晨光习作', ['/pages/my/myWorks']],
    ['星图', ['/pages/my/myWorks', '/pages/blindBox/productDetails?id=14&iswork=1']]
  ])('a tap on "%s" leaves the stack at %j', async (name, stack) => {
    const screen = await openWorks()
    await screen.tap(name)
    expect(screen.stack()).toEqual(stack)
  })

  it('a work that does not open is no button', async () => {
    const screen = await openWorks()
    expect(Array.from(screen.view().querySelectorAll('.token-tile')).map((t) => t.tagName)).toEqual(['DIV', 'BUTTON'])
  })

  it('"去铸造" switches to the minting tab', async () => {
    const screen = await openWorks()
    await screen.tap('去铸造')
    // A tab switch leaves no works page beneath to go back to.
    expect(screen.stack()).toEqual(['/pages/blindBox/cast'])
  })
})
