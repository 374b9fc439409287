/*
 * Checks which explorer address the chain transaction page loads into its iframe, for the ways a
 * hash can reach the route and for none at all.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import hashDetail from './hashDetail.route'
import { mountScreen } from '../../../tests/harness'

const HASH = '32ab00000000000000000000000000000000000000000000000000000000571f'
/**
 * Puts the hash in as given, so a caller must pass it already encoded.
 */
const explorer = (hash: string) =>
  `${settings.CHAINEXPLORER}/p/s/miniapp-web/?type=trans&from=antcloud&bizid=${settings.CHAINBIZID}&hash=${hash}`

describe('the chain transaction page', () => {
  // In the first form the explorer address is not encoded, so its "&hash=" splits off as a key of
  // the route itself. Both forms therefore hand the page the same hash.
  it.each([
    ['the explorer address pushed unencoded', hashDetail.url({ hash: HASH })],
    ['the hash alone', `/pages/user/hashDetail?hash=${HASH}`]
  ])('opened with %s shows the explorer page of that hash', async (_, url) => {
    const screen = await mountScreen(url)
    expect(screen.view().querySelector('iframe')!.getAttribute('src')).toBe(explorer(HASH))
  })

  it('without a hash shows an empty web view', async () => {
    const screen = await mountScreen('/pages/user/hashDetail')
    expect(screen.view().querySelector('iframe')!.getAttribute('src')).toBe('about:blank')
  })

  // The route decodes the value to "ab&bizid=evil". The page has to encode it again, otherwise the
  // "&" would start a second bizid in the explorer address.
  it('a hash cannot add keys of its own to the explorer address', async () => {
    const screen = await mountScreen('/pages/user/hashDetail?hash=ab%26bizid%3Devil')
    expect(screen.view().querySelector('iframe')!.getAttribute('src')).toBe(explorer('ab%26bizid%3Devil'))
  })
})
