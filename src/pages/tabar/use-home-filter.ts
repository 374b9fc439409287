// The home market's filter: the drawer's tags and the record they build, and opening its results.
import { reactive, ref } from 'vue'
import { push } from '@/shell'
import type { PageQuery } from '@/api/envelope'
import screeningResults from '@/pages/blindBox/screeningResults.route'
import { initialDrawer, initialParams, pickTag, SECTION_FIELD, SECTION_TITLE, type FilterSection } from './home-rules'

export function useHomeFilter(paging: PageQuery) {
  const params = reactive(initialParams())
  const drawer = ref(initialDrawer())
  const sections = Object.keys(SECTION_TITLE) as FilterSection[]

  function pick(section: FilterSection, index: number): void {
    const { tags, value } = pickTag(drawer.value[section], index)
    drawer.value = { ...drawer.value, [section]: tags }
    params[SECTION_FIELD[section]] = value
  }

  // Always opens the results: with no tag chosen they list the whole market.
  const openResults = () =>
    void push(screeningResults, { tab: '4', data: { ...params, query: { current: paging.current, size: paging.size } } })

  function search({ value }: { value: string }): void {
    params.name = value
    openResults()
  }

  function reset(): void {
    drawer.value = initialDrawer()
    Object.assign(params, initialParams())
  }

  return { params, drawer, sections, titles: SECTION_TITLE, pick, openResults, search, reset }
}
