import { settings } from '@/config/settings'
import type { Id } from '@/api/types'
import productDetails from '@/pages/blindBox/productDetails.route'

// Links into the browser build: BASEAPI, "/#/", then the route with its query.

/** The collectible detail of the browser build, copied from the detail page and encoded in its poster. */
export function collectibleWebLink(iswork: Id, id: Id): string {
  // Keys in the order the shared links have always carried.
  return `${settings.BASEAPI}/#/${productDetails.path}?iswork=${iswork}&id=${id}`
}
