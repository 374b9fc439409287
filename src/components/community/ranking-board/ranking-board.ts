// The ranking boards: the three kinds, the cycles, and how a reply splits into own entry, podium and table.
import type { Envelope } from '@/api/envelope'
import { paidRanking, ranking, tokenRanking, type RankingCycle, type RankingEntry } from '@/api/request/others'

export interface RankingKind {
  /** Empty for the collectible board until the service names its collectible. */
  label: string
  valueField: 'cnt' | 'paid' | 'spreadCount'
  heading: string
  /** Whether the board is asked per week, month or all time. */
  cycled: boolean
  fetch: (cycle: RankingCycle) => Promise<Envelope<RankingEntry[]>>
}

export const RANKING_KINDS: readonly [RankingKind, RankingKind, RankingKind] = [
  { label: '', valueField: 'cnt', heading: '藏品数量', cycled: false, fetch: () => tokenRanking() },
  { label: '消费排行', valueField: 'paid', heading: '消费金额', cycled: true, fetch: paidRanking },
  { label: '邀请排行', valueField: 'spreadCount', heading: '邀请人数', cycled: true, fetch: ranking }
]

export const RANKING_CYCLES: readonly { label: string; cycle: RankingCycle }[] = [
  { label: '周榜', cycle: 1 },
  { label: '月榜', cycle: 2 },
  { label: '总榜', cycle: 3 }
]

export const ALL_TIME: RankingCycle = 3

export interface PodiumPlace {
  entry: RankingEntry
  place: 1 | 2 | 3
  badge: string
}

const PLACES = [
  { at: 2, place: 2, badge: '/static/my/ying.png' },
  { at: 1, place: 1, badge: '/static/my/jin.png' },
  { at: 3, place: 3, badge: '/static/my/tong.png' }
] as const

/** Second, first, third from the left; a place shows only with an entry that has an avatar. */
export function podiumPlaces(board: readonly (RankingEntry | undefined)[]): PodiumPlace[] {
  return PLACES.flatMap(({ at, place, badge }) => {
    const entry = board[at]
    return entry?.headimg ? [{ entry, place, badge }] : []
  })
}

/** Element 0 is the viewer's own entry, 1 to 3 the podium; the table lists the places after them. */
export function tableRows(board: readonly RankingEntry[]): RankingEntry[] {
  return board.slice(4)
}

export function ownPlace(entry: RankingEntry): string {
  return Number(entry.rank) === 0 ? '暂未上榜' : String(entry.rank)
}

export function entryValue(entry: RankingEntry, kind: RankingKind): string {
  const value = entry[kind.valueField]
  return value === undefined || value === null ? '' : String(value)
}
