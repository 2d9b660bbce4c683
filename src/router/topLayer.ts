// What the system back action does to a dialog or panel over the page: it closes the topmost one
// the way the user could close it by hand (its cancel button, close mark or overlay). A layer the
// user cannot dismiss (the update prompt, a dialog without a cancel button) stays.
export type LayerOutcome = 'none' | 'closed' | 'kept';

function isShown(element: Element): boolean {
  const style = getComputedStyle(element as HTMLElement);
  return style.display !== 'none' && style.visibility !== 'hidden';
}

function zIndexOf(element: Element): number {
  const value = Number.parseInt(getComputedStyle(element as HTMLElement).zIndex, 10);
  return Number.isFinite(value) ? value : 0;
}

/** Vant's popups (dialogs, sheets, the image viewer) and the verification overlay, topmost last. */
function openLayers(root: ParentNode): Element[] {
  return [...root.querySelectorAll('.van-popup, .k-overlay')].filter(isShown).sort((a, b) => zIndexOf(a) - zIndexOf(b));
}

function clickFirst(layer: Element, selectors: string[]): boolean {
  for (const selector of selectors) {
    const control = layer.querySelector<HTMLElement>(selector);
    if (control) {
      control.click();
      return true;
    }
  }
  return false;
}

function overlayOf(layer: Element): HTMLElement | null {
  // Vant renders a popup's overlay just before it, inside the same teleport target.
  let sibling = layer.previousElementSibling;
  while (sibling && !sibling.classList.contains('van-overlay')) sibling = sibling.previousElementSibling;
  return sibling && isShown(sibling) ? (sibling as HTMLElement) : null;
}

export function closeTopLayer(root: ParentNode = document): LayerOutcome {
  const layer = openLayers(root).at(-1);
  if (!layer) return 'none';
  if (layer.classList.contains('van-dialog')) {
    return clickFirst(layer, ['.van-dialog__cancel']) ? 'closed' : 'kept';
  }
  if (clickFirst(layer, ['.k-overlay-close', '.van-popup__close-icon', '.van-action-sheet__cancel'])) return 'closed';
  const overlay = overlayOf(layer);
  if (!overlay) return 'kept';
  overlay.click();
  return 'closed';
}
