import { ref } from 'vue'
import { checkedNumber, checkedTag, toggleTag, uncheckAll } from '@/components/filter-drawer/tags'
import { initialPriceTags, initialRareTags, type PriceTag, type RareTag } from './series-rules'

/**
 * The series' filter drawer: the name, the price range and the rarity the user ticks, and what a
 * confirmed filter sends. `determined` stays once confirmed: emptied fields are then sent as such.
 */
export function useSeriesFilter() {
  const name = ref('')
  const priceRange = ref<PriceTag[]>(initialPriceTags())
  const rareLevel = ref<RareTag[]>(initialRareTags())
  const selectedPrice = ref<number | ''>('')
  const selectedRareLevel = ref('')
  const determined = ref(false)

  function pickPrice(index: number): void {
    if (priceRange.value[index]?.checked) selectedPrice.value = ''
    priceRange.value = toggleTag(priceRange.value, index)
  }

  function pickRare(index: number): void {
    if (rareLevel.value[index]?.checked) selectedRareLevel.value = ''
    rareLevel.value = toggleTag(rareLevel.value, index)
  }

  /** Takes what is ticked; the rarity only where the tab has one. */
  function confirm(withRarity: boolean): void {
    determined.value = true
    const price = checkedNumber(priceRange.value)
    if (price > 0) selectedPrice.value = price
    const rare = withRarity ? checkedTag(rareLevel.value) : undefined
    if (rare) selectedRareLevel.value = rare.name
  }

  function clear(): void {
    priceRange.value = uncheckAll(priceRange.value)
    rareLevel.value = uncheckAll(rareLevel.value)
    name.value = ''
    selectedPrice.value = ''
    selectedRareLevel.value = ''
  }

  /** The filter half of the request. */
  const sent = () => ({
    isDetermine: determined.value,
    inputValue: name.value,
    selectedPrice: selectedPrice.value,
    selectedRareLevel: selectedRareLevel.value
  })

  return { name, priceRange, rareLevel, determined, pickPrice, pickRare, confirm, clear, sent }
}
