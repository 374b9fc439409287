import { settings } from '@/config/settings'

/** The Ant Chain explorer page of one transaction. */
export function chainExplorerUrl(hash: string): string {
  return `${settings.CHAINEXPLORER}/p/s/miniapp-web/?type=trans&from=antcloud&bizid=${settings.CHAINBIZID}&hash=${hash}`
}

/**
 * The chain transaction page for a hash. The explorer address goes in unencoded on purpose: its
 * own query keys (`hash` among them) arrive as keys of the route, which is where the page reads it.
 */
export function hashDetailUrl(hash: string): string {
  return '/pages/user/hashDetail?url=' + chainExplorerUrl(hash)
}

/** The first `head` and last `tail` characters around "...", whatever the length; empty for no hash. */
export function shortHash(hash: string | null | undefined, head: number, tail: number): string {
  if (!hash) return ''
  return `${hash.slice(0, head)}...${hash.slice(-tail)}`
}
