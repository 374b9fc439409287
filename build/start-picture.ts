/**
 * The start picture and the page icon, written into index.html from the same drawing as the logo:
 * the page shows the mark before any script or style sheet has arrived.
 */
import type { Plugin } from 'vite'
import { markDocument } from '../assets/pictures/login.ts'

export const START_MARK = '<!-- start-mark -->'
export const PAGE_ICON = '<!-- page-icon -->'

/** SVG text for a data: address inside a double-quoted attribute: only what would break it is escaped. */
function dataText(svg: string): string {
  return svg.replace(/"/g, "'").replace(/[%#<>]/g, (c) => encodeURIComponent(c))
}

export function startPicture(): Plugin {
  return {
    name: 'zarvon-start-picture',
    transformIndexHtml(html) {
      const mark = markDocument(96).replace('<svg ', '<svg class="z-boot__mark" aria-hidden="true" ')
      const icon = `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${dataText(markDocument(64))}" />`
      return html.replace(START_MARK, mark).replace(PAGE_ICON, icon)
    }
  }
}
