// A token's or a work's detail: the record, the chosen edition, what is shown of both, and the buy.
import { computed, ref } from 'vue'
import { usePage } from '@/shell'
import { tokenDetail, type CollectibleDetail } from '@/api/request/blindBox'
import { createTokenOrder } from '@/api/request/settlement'
import { detailOf, isOk } from '@/api/envelope'
import { settle } from '@/api/settle'
import { readAccount } from '@/api/session'
import { toast } from '@/common/utils/utils'
import { collectibleWebLink } from '@/app/web-links'
import { platform } from '@/platform'
import { orderRefusalText, useCheckout } from '@/flows/checkout'
import productDetails from './productDetails.route'
import { buyButton, detailKindOf, orderChoice, pledgeFigures, type DetailKind } from './product-detail-rules'
import { useEditionChoice } from './collectible-choice'

/**
 * Nothing loads here by itself: the caller runs getDetail, and the computed values below follow
 * detailList. That ref is shared with useEditionChoice, and getDetail hands a fetched record to
 * edition.take instead of assigning the ref.
 */
export function useProductDetail() {
  const page = usePage(productDetails)
  const userInfo = readAccount()
  const checkout = useCheckout()

  const tokenId = ref(String(page.query.id))
  const iswork = ref<DetailKind>(detailKindOf(page.query.iswork))
  const detailList = ref<CollectibleDetail | null>(null)
  const edition = useEditionChoice(detailList)
  // The owner sees no buy button on their own token.
  const showBut = ref(true)
  /** The detail did not arrive and none is shown: the failed state offers 重试. */
  const loadFailed = ref(false)

  const isWork = computed(() => iswork.value === 1)
  // The || operators let an empty file string fall through as well, so a chosen edition without a
  // picture shows the record's own.
  const picture = computed(() => edition.file.value || detailList.value?.file || '')
  const title = computed(() => (isWork.value ? detailList.value?.name : detailList.value?.nameno) ?? '')
  const figures = computed(() => pledgeFigures(iswork.value, detailList.value ?? {}))
  const shownTokenId = computed(() => (isWork.value ? edition.tokenId.value : String(detailList.value?.id ?? '')))
  // Only a work with more than one edition lists them. A cnt of '1' gives an empty list, and so
  // does a missing cnt, because NaN > 1 is false.
  const editions = computed(() => (isWork.value && Number(detailList.value?.cnt) > 1 ? (detailList.value?.tokenNoList ?? []) : []))
  const tradeLog = computed(() => detailList.value?.tradeLogList ?? [])
  const shareLink = computed(() => (detailList.value ? collectibleWebLink(iswork.value, detailList.value.id) : ''))
  const button = computed(() => (showBut.value && detailList.value ? buyButton(iswork.value, detailList.value.onsale) : null))

  async function getDetail(): Promise<void> {
    const reply = await settle(tokenDetail({ tokenId: tokenId.value, iswork: iswork.value }))
    // An ok reply can still yield no record, and it is then handled like a failed one.
    const record = isOk(reply) ? detailOf(reply) : null
    if (record) {
      edition.take(record)
      // Ids are compared as strings, so 7 and '7' are the same owner. Without an account the
      // button stays allowed.
      showBut.value = !(userInfo && String(record.userId) === String(userInfo.id))
    }
    // This looks at what is held, not at the latest reply: a refresh that fails over an earlier
    // record keeps that record on screen and leaves loadFailed false.
    loadFailed.value = !detailList.value
    page.refreshing.value = false
  }

  async function copyTokenId(): Promise<void> {
    try {
      await platform.clipboard.setText(shownTokenId.value)
      toast('复制成功')
    } catch (failure) {
      console.warn('[detail] copy failed', failure)
    }
  }

  async function submit(): Promise<void> {
    const record = detailList.value
    if (!record || checkout.busy.value) return
    // The choice decides before any order is made: none ends silently, refuse shows its message,
    // and otherwise choice.tokenId is what gets ordered.
    const choice = orderChoice(iswork.value, record, edition.picked.value)
    if (choice.kind === 'none') return
    if (choice.kind === 'refuse') return toast(choice.message)
    const outcome = await checkout.placeOrder(() => createTokenOrder(choice.tokenId), { orderType: 'TOKENS', client: 'APP' })
    if (outcome.kind === 'refused') {
      toast(orderRefusalText(outcome.reply))
    } else if (outcome.kind === 'failed') {
      // A failure is only logged here, and outcomes other than refused and failed need no step on
      // this screen.
      console.warn('[detail] order not created', outcome.failure)
    }
  }

  return {
    detailList,
    loadFailed,
    pickEdition: edition.pick,
    isWork,
    picture,
    title,
    figures,
    shownTokenId,
    editions,
    tradeLog,
    shareLink,
    button,
    copyTokenId,
    getDetail,
    submit
  }
}
