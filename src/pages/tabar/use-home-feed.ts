import { ref } from 'vue'
import { withLoading } from '@/common/with-loading'
import { usePagedList } from '@/common/paging'
import type { HomeCard } from '@/components/home/types'
import { replaceAt } from '@/domain/market/card-likes'
import { fetchHomeCards } from './home-rules'
import { useHomeFilter } from './use-home-filter'
import { homeCardActions } from './home-card-actions'

/**
 * The home's two tabs over one card list: the feed ("精品", 0) and the market grid ("个人IP", 1), the
 * market's filter, and what a card does in place.
 */
export function useHomeFeed() {
  const currentTab = ref(0)

  const cards = usePagedList<HomeCard>({ size: 10, fetch: (query) => fetchHomeCards(currentTab.value === 1, { ...filter.params, query }) })
  const filter = useHomeFilter(cards.query)
  const update = (index: number, patch: Partial<HomeCard>) => (cards.items.value = replaceAt(cards.items.value, index, patch))
  const { follow, like, collect } = homeCardActions(update)
  const getDetails = () => withLoading('加载中', () => cards.reload())

  function change(index: number): void {
    currentTab.value = index
    void getDetails()
  }

  const toggleMenu = (index: number) => update(index, { showBut: !cards.items.value[index]?.showBut })

  // A programmatic switch to any tab brings the feed back; its cards are fetched again when the
  // market grid was showing, so market records never show in the feed's layout.
  function onTabSwitched(): void {
    if (currentTab.value === 0) return
    currentTab.value = 0
    void getDetails()
  }

  return { currentTab, cards, filter, follow, like, collect, getDetails, change, toggleMenu, onTabSwitched }
}
