// The two tabbed ledgers (bills, finance details): a tab table each, and one paging rule for both.
import { ref } from 'vue'
import type { Envelope, Page, PageQuery } from '@/api/envelope'
import { collectBill, gasBill, payBill, type BillEntry } from '@/api/request/settlement'
import { usePagedList } from '@/common/paging'
import { onShow } from '@/shell'

export type LedgerTab = 0 | 1 | 2

interface BillTab {
  label: string
  fetch: (current: number, size: number) => Promise<Envelope<Page<BillEntry>>>
}

/** Income first, then expenses, then fuel: one for each `LedgerTab`. */
export const BILL_TABS: readonly [BillTab, BillTab, BillTab] = [
  { label: '收入明细', fetch: collectBill },
  { label: '支出明细', fetch: payBill },
  { label: '燃料明细', fetch: gasBill }
]

/** The index is the `type` the finance details send: 0 all, 1 expenses, 2 income. */
export const FINANCE_TABS = ['全部明细', '支出明细', '收入明细'] as const

export function ledgerTab(index: unknown): LedgerTab {
  const tab = Number(index)
  return tab === 1 || tab === 2 ? tab : 0
}

/**
 * A tabbed list of 15 rows a page: every show and every tab change start again from page 1 of the
 * current tab, the bottom appends the next page. Call from a screen's setup.
 */
export function useLedgerTabs<T>(fetch: (tab: LedgerTab, query: PageQuery) => Promise<Envelope<Page<T>>>) {
  const currentTab = ref<LedgerTab>(0)
  // The tab is read when a page is asked for, so a late reply of the tab just left is dropped.
  const list = usePagedList<T>({ size: 15, fetch: (query) => fetch(currentTab.value, query) })

  function change(index: unknown): void {
    currentTab.value = ledgerTab(index)
    void list.reload()
  }

  onShow(() => void list.reload())

  return { currentTab, list, change }
}
