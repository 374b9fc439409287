import { ref, type Ref } from 'vue'
import { isOk, messageOf, successWithOtherCode } from '@/api/envelope'
import { mboxOpen } from '@/api/request/blindBox'
import type { OwnedTokenRecord } from '@/api/request/my'
import type { Id } from '@/api/types'
import { settle } from '@/api/settle'
import { toast } from '@/common/utils/utils'
import type { PagedList } from '@/common/paging'
import { onBackPress, usePageTimers } from '@/shell'

const OPENING_MS = 2000

interface OpeningScreen {
  list: PagedList<OwnedTokenRecord>
  /** The box the bar names; "开启下一个" moves it along as it tries. */
  selection: { tokenId: Ref<Id>; name: Ref<string> }
  /** The chosen box, or false once it has said that none is. */
  hasSelection: () => boolean
  /** After an opening the box is gone: the choice and the sale's price go with it. */
  forget: () => void
}

/** Opening boxes on "我的盲盒": the animation, the result, and "开启下一个" walking the list. Call from setup. */
export function useBoxOpening({ list, selection, hasSelection, forget }: OpeningScreen) {
  const timers = usePageTimers()
  /** The opening animation covers the screen. */
  const isShow = ref(false)
  /** The result popup. */
  const showLandscape = ref(false)
  const file = ref('')
  const boxName = ref('')
  /** The box the shown result came out of, so "开启下一个" says which one it opened. */
  const openedName = ref('')
  /** Boxes "开启下一个" skipped because their opening was refused: the position of the next one it tries. */
  let num = 0
  /** From the tap until the result shows and the list is back; a second tap meanwhile would open another box. */
  const opening = ref(false)

  /**
   * Asks to open the box; once opened, the animation runs its time and then the result shows. A reply
   * flagged a success with another code says why with its text ("declined"); a refusal is the wrapper's.
   */
  async function openBox(tokenId: Id, name: string): Promise<'opened' | 'declined' | 'refused' | 'unanswered'> {
    const reply = await settle(mboxOpen(tokenId))
    if (!reply) return 'unanswered'
    if (successWithOtherCode(reply)) {
      toast(messageOf(reply) ?? '操作失败')
      return 'declined'
    }
    if (!isOk(reply)) return 'refused'
    isShow.value = true
    timers.after(OPENING_MS, () => {
      isShow.value = false
      const reloaded = list.reload()
      // The opened box is gone: an empty id must not go out on the next "开启盲盒".
      forget()
      file.value = reply.data.file
      boxName.value = reply.data.name
      openedName.value = name
      showLandscape.value = true
      void reloaded.finally(() => (opening.value = false))
    })
    return 'opened'
  }

  async function open(): Promise<void> {
    if (!hasSelection() || opening.value) return
    opening.value = true
    // No reply: nothing opened, nothing shown beyond the wrapper's report.
    if ((await openBox(selection.tokenId.value, selection.name.value)) !== 'opened') opening.value = false
  }

  /** Opens the box at position `num`, moving on past every box whose opening is refused. */
  async function openLast(): Promise<void> {
    if (opening.value) return
    opening.value = true
    for (;;) {
      const record = list.items.value[num]
      if (!record) {
        toast('没有可开启的盲盒了')
        opening.value = false
        return
      }
      isShow.value = true
      timers.after(OPENING_MS, () => (isShow.value = false))
      selection.tokenId.value = record.id
      const outcome = await openBox(record.id, record.name)
      if (outcome === 'opened') return
      // Declined, or no reply (the animation ends on its own timer): no further try.
      if (outcome !== 'refused') {
        opening.value = false
        return
      }
      num += 1
    }
  }

  // A back during the animation waits for it: the result it ends in is never lost.
  onBackPress(() => isShow.value)

  return { isShow, showLandscape, file, boxName, openedName, open, openLast }
}
