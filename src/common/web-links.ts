import { settings } from '@/config/settings'
import type { Id } from '@/api/types'

// Links into the browser build: BASEAPI, "/#/", then the route with its query.

/** The collectible detail of the browser build, copied from the detail page and encoded in its poster. */
export function collectibleWebLink(iswork: Id, id: Id): string {
  return `${settings.BASEAPI}/#/pages/blindBox/productDetails?iswork=${iswork}&id=${id}`
}
