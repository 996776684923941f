export type ToastPosition = 'top' | 'bottom';

/** Bars a toast must leave free: top toasts sit below the headers, bottom ones above footers and the tab bar. */
const BARS: Record<ToastPosition, string> = {
  top: 'ion-header',
  bottom: 'ion-footer, ion-tab-bar',
};

type UiKitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The bar on screen that a toast is placed against, so that it never covers what a cashier taps
 * next (the tab bar, the pay buttons, the order tab's search and sync buttons): for a top toast the
 * header reaching lowest, for a bottom toast the footer or tab bar reaching highest. Bars of pages
 * kept alive out of sight and of closed side menus have no size or are passed over; null when no
 * bar is showing. Bars are measured once the UI kit has drawn them and any page slide that moves
 * them has ended (the toast is placed where its bar comes to rest).
 */
export async function toastAnchor(root: ParentNode, position: ToastPosition): Promise<HTMLElement | null> {
  const bars = Array.from(root.querySelectorAll<UiKitElement>(BARS[position])).filter(
    (bar) => bar.closest('ion-menu, .ion-page-hidden') === null,
  );
  await Promise.all(bars.map((bar) => bar.componentOnReady?.()));
  await Promise.all(bars.map(motionSettled));
  let anchor: HTMLElement | null = null;
  let best = position === 'top' ? -Infinity : Infinity;
  for (const bar of bars) {
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const edge = position === 'top' ? box.bottom : box.top;
    if (position === 'top' ? edge > best : edge < best) {
      best = edge;
      anchor = bar;
    }
  }
  return anchor;
}

/** Resolves once no slide moves the element or anything it is drawn in. */
async function motionSettled(element: Element): Promise<void> {
  const moving: Animation[] = [];
  for (let node: Element | null = element; node !== null; node = drawnParent(node)) {
    // Browsers without the Web Animations API (and test DOMs) have nothing to wait for.
    if (typeof node.getAnimations === 'function') moving.push(...node.getAnimations());
  }
  await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
}

function drawnParent(node: Element): Element | null {
  const root = node.getRootNode();
  return node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
}
