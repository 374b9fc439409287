/**
 * Moves the built style sheets from the head to the end of the body, below the start picture: a
 * style sheet in the head holds back the first paint, one in the body only what follows it, so the
 * start picture paints as soon as the page has arrived. The app's script still waits for them.
 */
import type { Plugin } from 'vite'

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g

export function moveStylesheets(html: string): string {
  const sheets = [...html.matchAll(STYLESHEET)].map((m) => `    ${m[0].trim()}\n`)
  return html.replace(STYLESHEET, '').replace('</body>', sheets.join('') + '  </body>')
}

export function stylesBelowStart(): Plugin {
  return { name: 'zarvon-styles-below-start', apply: 'build', transformIndexHtml: { order: 'post', handler: moveStylesheets } }
}
