// A series' offers in two tabs (藏品, 卡盒): the paged list, its price order and the filter drawer.
import { ref } from 'vue'
import { push } from '@/shell'
import { withLoading } from '@/common/with-loading'
import { usePagedList } from '@/common/paging'
import { tokensMboxSelect, type OfferRecord } from '@/api/request/blindBox'
import type { Id } from '@/api/types'
import productDetails from './productDetails.route'
import blindBoxOrderDetails from './blindBoxOrderDetails.route'
import { useSeriesFilter } from './series-filter'
import { nextPriceSort, seriesRequest, type PriceSort, type RareTag } from './series-rules'

/**
 * mboxId starts empty and is handed out as a ref, so the caller has to fill it before the first
 * getData.
 */
export function useSeriesOffers() {
  const mboxId = ref<Id>('')
  const currentTab = ref(0)
  const sortType = ref<PriceSort['sortType']>(0)
  const priceScreen = ref<PriceSort['priceScreen']>(0)
  const popupPresell = ref(false)
  const filter = useSeriesFilter()

  const offers = usePagedList<OfferRecord>({
    size: 10,
    // The refs and the filter are read at each request, so whatever changes them must reload, or
    // later pages would follow different conditions from the rows already listed.
    fetch: (query) =>
      tokensMboxSelect(
        seriesRequest({ mboxId: mboxId.value, currentTab: currentTab.value, query, sortType: sortType.value }, filter.sent())
      )
  })

  /** The first page of the offers; a change the user asked for shows the indicator while it loads. */
  function getData(shown = false): Promise<void> {
    return shown ? withLoading('加载中', () => offers.reload()) : offers.reload()
  }

  function handScreen(): void {
    // The next step depends on priceScreen alone; both refs are set before getData because the
    // request reads sortType.
    const next = nextPriceSort(priceScreen.value)
    priceScreen.value = next.priceScreen
    sortType.value = next.sortType
    void getData(true)
  }

  function onNameBlur({ value }: { value: string }): void {
    filter.name.value = value
  }

  function submit(): void {
    // The confirm has to precede getData, since the request takes its filter from filter.sent().
    filter.confirm(currentTab.value === 0)
    popupPresell.value = false
    void getData(true)
  }

  function reset(shown = false): void {
    filter.clear()
    popupPresell.value = false
    void getData(shown)
  }

  function switchTab(index: number): void {
    // Tapping the open tab again keeps its filter and rows.
    if (index === currentTab.value) return
    filter.determined.value = false
    filter.name.value = ''
    // The old rows go before the tab changes, because goDetail picks its screen by currentTab and
    // would open them as the wrong kind.
    offers.items.value = []
    currentTab.value = index
    // Called last so that the request is for the new tab; the price order carries over.
    reset(true)
  }

  const rareLabel = (tag: RareTag) => tag.name

  function goDetail(offer: OfferRecord): void {
    // A 卡盒 offer without its own mboxId falls back to the id of the series.
    if (currentTab.value === 0) void push(productDetails, { id: offer.id, iswork: '0' })
    else void push(blindBoxOrderDetails, { id: offer.mboxId ?? mboxId.value, tokenId: offer.id })
  }

  return {
    mboxId,
    currentTab,
    priceScreen,
    popupPresell,
    filter,
    offers,
    getData,
    handScreen,
    onNameBlur,
    submit,
    reset,
    switchTab,
    rareLabel,
    goDetail
  }
}
