import type { PagedList } from '@/common/paging'

/**
 * The foot bar's count: the pledged total once a page has come, "--" when the list could not load
 * (a 0 would be false), "…" while it is on its way.
 */
export function pledgedText(list: Pick<PagedList<unknown>, 'total' | 'state' | 'items' | 'loadedOnce'>): string {
  if (list.state.value === 'error' && list.items.value.length === 0) return '正在质押：--件'
  if (!list.loadedOnce.value) return '正在质押：…件'
  return `正在质押：${list.total.value}件`
}
