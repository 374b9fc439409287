/**
 * Keyboard focus for the kit's dialogs and popups, for all of them at once: when one opens, focus moves
 * into it and Tab stays inside the topmost; when it closes, focus goes back to the control that opened
 * it (if that is still on screen), not to the page body. Toasts are messages, not dialogs: left alone.
 */

// Vant's popups and dialogs, and the kit's own modal boxes over an overlay (the share sheet).
const POPUP = '.van-popup:not(.van-toast), [role="dialog"][aria-modal="true"]'
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

const openers = new WeakMap<HTMLElement, HTMLElement | null>()
const open: HTMLElement[] = []

function shown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none' && !el.closest('[style*="display: none"]')
}

function focusables(popup: HTMLElement): HTMLElement[] {
  return Array.from(popup.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[style*="display: none"]'))
}

function opened(popup: HTMLElement): void {
  if (open.includes(popup)) return
  const active = document.activeElement
  openers.set(popup, active instanceof HTMLElement && active !== document.body && !popup.contains(active) ? active : null)
  open.push(popup)
  // The popup itself, once drawn: the next Tab reaches its first control. Not a field: on a phone that
  // would raise the keyboard, and a search field would lose its placeholder.
  requestAnimationFrame(() => {
    if (!shown(popup) || popup.contains(document.activeElement)) return
    if (!popup.hasAttribute('tabindex')) popup.tabIndex = -1
    popup.focus({ preventScroll: true })
  })
}

function closed(popup: HTMLElement): void {
  const at = open.indexOf(popup)
  if (at < 0) return
  open.splice(at, 1)
  const opener = openers.get(popup)
  const lost = !document.activeElement || document.activeElement === document.body || popup.contains(document.activeElement)
  if (opener && opener.isConnected && lost) opener.focus()
}

function review(): void {
  for (const popup of [...open]) if (!shown(popup)) closed(popup)
  for (const popup of document.querySelectorAll<HTMLElement>(POPUP)) if (shown(popup)) opened(popup)
}

function keepInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  const top = open[open.length - 1]
  if (!top || !shown(top)) return
  const inside = focusables(top)
  const first = inside[0]
  const last = inside[inside.length - 1]
  if (!first || !last) {
    event.preventDefault()
    return
  }
  const active = document.activeElement
  if (!top.contains(active)) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  } else if (event.shiftKey && active === first) {
    event.preventDefault()
    last.focus()
  }
}

let installed = false

/** Once, at start: watches the popups the kit shows and hides. */
export function installDialogFocus(): void {
  if (installed || typeof MutationObserver === 'undefined') return
  installed = true
  new MutationObserver(review).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class']
  })
  document.addEventListener('keydown', keepInside, true)
}
