// Where the mall tab's taps lead: its menu row, banners, presale cards, showcases and listings.
import { push, type PlainScreen } from '@/shell'
import type { Banner, ConsignmentListing, ShowcaseCategory, ShowcaseItem } from '@/api/request/blindBox'
import type { PresaleCard } from '@/domain/market/mall-rules'
import blindBoxDetails from '@/pages/blindBox/blindBoxDetails.route'
import museumDdetails from '@/pages/blindBox/museumDdetails.route'
import screenBXResults from '@/pages/blindBox/screenBXResults.route'
import blindBoxwqList from '@/pages/blindBox/blindBoxwqList.route'
import synthetic from '@/pages/blindBox/synthetic.route'
import achievement from '@/pages/others/achievement.route'
import news from '@/pages/others/news.route'
import newsDetali from '@/pages/others/newsDetali.route'
import rankingList from '@/pages/others/rankingList.route'
import message from '@/pages/my/message.route'
import pledgeScreen from './pledge.route'

/** The menu row; the last one's badge says there are unread messages. */
export const MALL_MENU: readonly { name: string; icon: string; screen: PlainScreen }[] = [
  { name: '合成', icon: '/static/blindBox/hecheng.png', screen: synthetic },
  { name: '成就', icon: '/static/blindBox/chengjiu.png', screen: achievement },
  { name: '粒子', icon: '/static/blindBox/lizi.png', screen: pledgeScreen },
  { name: '榜单', icon: '/static/blindBox/bangdan.png', screen: rankingList },
  { name: '消息', icon: '/static/blindBox/xiaoxi.png', screen: message }
]

/**
 * The promise from push is discarded with void, so the tap handler returns nothing and a caller
 * cannot wait for the screen to open.
 */
export const openNews = () => void push(news)

/** A banner opens its news item; one without a link goes nowhere. */
export function openBanner(banner: Banner | undefined): void {
  // The optional chain covers a missing banner, and the truth test also stops an empty link, so
  // the news screen is not opened without an id.
  if (banner?.link) void push(newsDetali, { id: banner.link })
}

/**
 * Only the card's id varies; tokenId is sent as 0 for each presale card.
 */
export const openPresale = (card: PresaleCard) => void push(blindBoxDetails, { id: card.id, tokenId: 0 })

/**
 * The listing is repacked under other field names: name becomes title, total becomes number and
 * onsaleTime becomes time. The id travels outside bxdata, as mboxId.
 */
export const openSeries = (listing: ConsignmentListing) =>
  void push(screenBXResults, {
    mboxId: listing.id,
    bxdata: { home: listing.home, title: listing.name, number: listing.total, time: listing.onsaleTime }
  })

/**
 * The index comes from the caller and travels beside categoryId, so it has to be the position of
 * this same category.
 */
export const openShowcase = (index: number, category: ShowcaseCategory) =>
  void push(blindBoxwqList, { index, categoryId: category.categoryId, title: category.name })

/**
 * Takes the item's id alone; presale cards open a different details screen.
 */
export const openShowcaseItem = (item: ShowcaseItem) => void push(museumDdetails, { id: item.id })
