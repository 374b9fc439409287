/*
 * Checks the explorer link the hash page is opened with, and how hashes are shortened for display.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { parseQuery, splitUrl } from '@/shell'
import { shortHash } from './chain'
import hashDetail from '@/pages/user/hashDetail.route'

const HASH = 'ab12cd34ef56ab12cd34ef56ab12cd34ef56ab12cd34ef56ab12cd34ef569f9f'

describe('chain explorer links', () => {
  it('pushes the explorer address unencoded, so the route itself carries the hash', () => {
    const url = hashDetail.url({ hash: HASH })
    expect(url).toBe(
      `/pages/user/hashDetail?url=${settings.CHAINEXPLORER}/p/s/miniapp-web/?type=trans&from=antcloud&bizid=${settings.CHAINBIZID}&hash=${HASH}`
    )
    // The address's own `&` signs split the outer query as well, so these three come out as route
    // parameters of their own.
    expect(parseQuery(splitUrl(url).rawQuery)).toMatchObject({ from: 'antcloud', bizid: settings.CHAINBIZID, hash: HASH })
  })

  // In the last row 2 + 4 covers all six characters, yet the dots still appear; an empty or
  // undefined hash gives "" without dots.
  it.each([
    [HASH, 6, 4, 'ab12cd...9f9f'],
    [HASH, 8, 8, 'ab12cd34...ef569f9f'],
    ['', 6, 4, ''],
    [undefined, 8, 8, ''],
    ['abcdef', 2, 4, 'ab...cdef']
  ])('shortHash(%s, %i, %i) is %s', (hash, head, tail, shown) => {
    expect(shortHash(hash, head, tail)).toBe(shown)
  })
})
