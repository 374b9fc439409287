// The achievement groups and the state of each record's mark.
import type { Achievement, AchievementType } from '@/api/request/others'

export const ACHIEVEMENT_GROUPS: readonly { type: AchievementType; title: string; image: string }[] = [
  { type: 1, title: '举世无双', image: '/static/index/zhuzaoshuliang.png' },
  { type: 2, title: '十级土豪', image: '/static/index/lizishuliang.png' },
  { type: 3, title: '山巅之王', image: '/static/index/goumaishuliang.png' },
  { type: 4, title: '大收藏家', image: '/static/index/shoucangshuliang.png' },
  { type: 5, title: '商贾之士', image: '/static/index/chushou.png' },
  { type: 6, title: '富甲天下', image: '/static/index/leijixiaofei.png' },
  { type: 7, title: '累计邀请', image: '/static/index/yaoqing.png' }
]

export type MarkState = 'open' | 'ready' | 'received'

/**
 * An unreached record is 'open' whatever its `receiveFlag` says; only a reached one is split into
 * 'ready' and 'received'.
 */
export function markState(record: Pick<Achievement, 'reachFlag' | 'receiveFlag'>): MarkState {
  if (!record.reachFlag) return 'open'
  return record.receiveFlag ? 'received' : 'ready'
}

/**
 * Keyed by `MarkState`, so a new state does not compile until it has a mark here. 'ready' has no
 * `toast`, so code that shows one must allow for undefined.
 */
export const MARKS: Record<MarkState, { image: string; label: string; toast?: string }> = {
  open: { image: '/static/auth/nolingqu.png', label: '未完成', toast: '差一点就完成了，加油哦~' },
  ready: { image: '/static/auth/lingqu.png', label: '领取' },
  received: { image: '/static/auth/yilingqu.png', label: '已领取', toast: '您已经领取过了' }
}

/** A group's list as the screen holds it: still loading, not arrived (no reply), or its records. */
export type GroupState = 'loading' | 'failed' | readonly Achievement[]

/**
 * Both states without records are strings and a list is not, so the `typeof` test turns either
 * into an empty list. A caller that must tell loading from failed has to look at the state itself.
 */
export function recordsOf(state: GroupState): readonly Achievement[] {
  return typeof state === 'string' ? [] : state
}
