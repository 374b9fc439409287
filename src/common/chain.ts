import { settings } from '@/config/settings'

/** The Ant Chain explorer page of one transaction. */
export function chainExplorerUrl(hash: string): string {
  return `${settings.CHAINEXPLORER}/p/s/miniapp-web/?type=trans&from=antcloud&bizid=${settings.CHAINBIZID}&hash=${hash}`
}

/** The first `head` and last `tail` characters around "...", whatever the length; empty for no hash. */
export function shortHash(hash: string | null | undefined, head: number, tail: number): string {
  // A hash that is not a text (a service fault) is not shortened into nonsense.
  if (!hash || typeof hash !== 'string') return ''
  return `${hash.slice(0, head)}...${hash.slice(-tail)}`
}
