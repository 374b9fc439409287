// The mall tab's sections: each one's load says whether its reply came; a failed one keeps what it showed.
import { shallowRef } from 'vue'
import { detailOf, isOk, listOf } from '@/api/envelope'
import { bannerList, displayList, presale, type Banner, type ShowcaseCategory } from '@/api/request/blindBox'
import { getTopNews, type NewsRecord } from '@/api/request/others'
import { useLastReplies } from '@/common/last-replies'
import { orderShowcases, withCountDown, type PresaleCard } from '@/domain/market/mall-rules'

export type MallSection = 'presale' | 'banners' | 'showcases' | 'notice'
export const ALL_SECTIONS: readonly MallSection[] = ['presale', 'banners', 'showcases', 'notice']

export function useMallSections() {
  const banners = shallowRef<Banner[]>([])
  const notice = shallowRef<NewsRecord | ''>('')
  const presales = shallowRef<PresaleCard[]>([])
  const showcases = shallowRef<ShowcaseCategory[]>([])
  /** Sections whose last load failed: the failed state with 重试 shows while there are any. */
  const failed = shallowRef<MallSection[]>([])

  // The last replies are drawn at once on the next start, then replaced by what the calls bring.
  const last = useLastReplies('pages/tabar/blindBox', { presale, banners: bannerList, showcases: displayList, notice: getTopNews })
  type MallCalls = typeof last.calls

  const loads: Record<MallSection, (from: MallCalls) => Promise<boolean>> = {
    presale: async (from) => {
      const reply = await from.presale()
      if (isOk(reply)) presales.value = withCountDown(listOf(reply), Date.now())
      return isOk(reply)
    },
    banners: async (from) => {
      const reply = await from.banners(1)
      if (isOk(reply)) banners.value = listOf(reply)
      return isOk(reply)
    },
    showcases: async (from) => {
      const reply = await from.showcases()
      if (isOk(reply)) showcases.value = orderShowcases(listOf(reply))
      return isOk(reply)
    },
    notice: async (from) => {
      const reply = await from.notice()
      if (isOk(reply)) notice.value = detailOf(reply) ?? ''
      return isOk(reply)
    }
  }

  /** Loads sections one after another; one that fails does not keep the others from loading. */
  async function load(names: readonly MallSection[], from = last.calls): Promise<void> {
    const missed: MallSection[] = []
    for (const name of names) {
      const loaded = await loads[name](from).catch((error) => (console.error('[mall]', error), false))
      if (!loaded) missed.push(name)
    }
    failed.value = [...failed.value.filter((name) => !names.includes(name)), ...missed]
  }

  /** The kept replies first, then the calls. */
  async function start(): Promise<void> {
    presales.value = []
    await last.replay((kept) => load(last.keptNames(), kept))
    await load(ALL_SECTIONS)
  }

  return { banners, notice, presales, showcases, failed, load, start, retry: () => load(failed.value) }
}
