import { closeDialog } from 'vant'

// What lies over the pages: the kit's popups (dialogs, sheets, drawers, the picture preview) and bare
// dimmed layers (posters). Toasts are not layers: they close by themselves.
const LAYER = '.van-popup:not(.van-toast), .van-overlay'

function shown(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node && node !== document.body; node = node.parentElement) {
    if (node.style.display === 'none') return false
  }
  return el.isConnected
}

// A popup's own dimmed backdrop is given the popup's stacking index (each opened popup gets a new
// one); only a bare dimmed layer is a layer by itself.
function backdropOf(popup: HTMLElement, shownLayers: HTMLElement[]): HTMLElement | undefined {
  return shownLayers.find((el) => el.classList.contains('van-overlay') && el.style.zIndex === popup.style.zIndex)
}

function isBackdrop(el: HTMLElement, shownLayers: HTMLElement[]): boolean {
  return (
    el.classList.contains('van-overlay') && shownLayers.some((popup) => popup.classList.contains('van-popup') && backdropOf(popup, [el]))
  )
}

function shownLayers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(LAYER)).filter(shown)
}

function stackOrder(a: HTMLElement, b: HTMLElement): number {
  // The kit raises each newly opened layer above the ones before it; equal ones stack in page order.
  const byIndex = (Number(a.style.zIndex) || 0) - (Number(b.style.zIndex) || 0)
  if (byIndex) return byIndex
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1
}

/** The layer on top of everything, if one is open. */
export function topLayer(): HTMLElement | null {
  const all = shownLayers()
  return (
    all
      .filter((el) => !isBackdrop(el, all))
      .sort(stackOrder)
      .pop() ?? null
  )
}

function click(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement)) return false
  el.click()
  return true
}

/**
 * Closes the topmost layer as the user would: a dialog by its cancel button, the picture preview by its
 * close control, anything else by a tap beside it. True when a layer was open: the back went to it,
 * even one that does not close that way, so the page under it stays.
 */
export function closeTopLayer(): boolean {
  const layer = topLayer()
  if (!layer) return false
  if (layer.classList.contains('van-dialog')) {
    // A dialog without a cancel button is a notice of the kit's own: it is put away unanswered.
    if (!click(layer.querySelector('.van-dialog__cancel'))) closeDialog()
  } else if (layer.classList.contains('van-image-preview')) {
    click(layer.querySelector('.van-image-preview__close-icon'))
  } else if (layer.classList.contains('van-overlay')) {
    click(layer)
  } else {
    click(backdropOf(layer, shownLayers()))
  }
  return true
}
