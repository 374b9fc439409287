import { settings } from '@/config/settings'
import type { Id } from '@/api/types'
import productDetails from '@/pages/blindBox/productDetails.route'
import others from '@/pages/others/others.route'
import registered from '@/pages/user/registered.route'

// Links into the browser build: BASEAPI, "/#/", then the route with its query.

/** The collectible detail of the browser build, copied from the detail page and encoded in its poster. */
export function collectibleWebLink(iswork: Id, id: Id): string {
  // Keys in the order the shared links have always carried.
  return `${settings.BASEAPI}/#/${productDetails.path}?iswork=${iswork}&id=${id}`
}

/** A user's public page, copied from the personal centre. */
export function userWebLink(userId: Id): string {
  return `${settings.BASEAPI}/#${others.url({ userId })}`
}

/** The registration screen with the user's invitation code filled in: the invitation link and poster. */
export function invitationWebLink(spreadCode: string): string {
  return `${settings.BASEAPI}/#${registered.url({ inviteCode: spreadCode })}`
}
