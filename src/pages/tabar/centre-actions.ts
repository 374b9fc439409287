// What the centre's taps do beyond opening a screen: copying, dialling, the business note, logging out.
import { showModal } from '@/common/feedback'
import { toast } from '@/common/utils/utils'
import { logout, readAccount, type AccountRecord } from '@/api/session'
import { localPicture, pickAvatarPicture, uploadAvatar } from '@/domain/account/avatar-change'
import tailor from '@/pages/my/tailor.route'
import { userWebLink } from '@/app/web-links'
import { platform } from '@/platform'
import { push, switchTab } from '@/shell'
import indexTab from './index.route'
import { BUSINESS_DIALOG, CANCELLATION_DIALOG, HOTLINE_DIALOG, hotline, type EntryRow } from './my-centre'

async function copy(text: string): Promise<void> {
  try {
    await platform.clipboard.setText(text)
    toast('复制成功')
  } catch (failure) {
    console.warn('[my] copy failed', failure)
  }
}

/** The account's web link; without an account there is nothing to share. */
export function shareAccount(account: AccountRecord | null): void {
  if (account) void copy(userWebLink(account.id))
}

export function copyWallet(account: AccountRecord | null): void {
  if (account?.walletAddress) void copy(account.walletAddress)
}

async function dialHotline(dialog: typeof HOTLINE_DIALOG): Promise<void> {
  if (await showModal(dialog)) platform.phone.call(hotline.digits)
}

export function runEntry({ action }: EntryRow): void {
  switch (action.kind) {
    case 'push':
      void push(action.screen)
      return
    case 'hotline':
      void dialHotline(HOTLINE_DIALOG)
      return
    case 'cancellation':
      void dialHotline(CANCELLATION_DIALOG)
      return
    case 'business':
      void showModal(BUSINESS_DIALOG)
      return
    case 'logout':
      logout()
      void switchTab(indexTab)
  }
}

/** The new picture goes onto the held record; without one there is nobody to change. */
export async function changeAvatar(account: AccountRecord | null): Promise<void> {
  if (!account) return
  const file = await pickAvatarPicture()
  if (file) void push(tailor, { imageUrl: file.path })
}

/** The cropped picture is uploaded for whoever is logged in when it comes back. */
export function onCropped({ imageUrl }: { imageUrl: string }): void {
  const record = readAccount()
  if (record && imageUrl) void uploadAvatar(record, localPicture(imageUrl))
}
