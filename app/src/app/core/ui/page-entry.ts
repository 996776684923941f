import { shownPageElement } from './page-transitions';

/**
 * Set on the page in front once its entry is over: Ionic's `ionViewDidEnter` has run and the loading
 * indicator has closed. Before that a tap or a slide can land on a page still sliding in, or on the
 * indicator's backdrop, and do nothing; the end-to-end tests wait for this mark before they act.
 */
export const ENTERED_ATTRIBUTE = 'data-entered';

/**
 * Marks every page's finished entry (see `ENTERED_ATTRIBUTE`) until the returned function is called.
 * Ionic's lifecycle events do not bubble, so they are caught on their way down. When the tab frame
 * enters as a whole, the tab showing in it is marked with it; when it leaves, all its tabs lose the mark.
 */
export function markPageEntries(doc: Document, indicatorClosed: () => Promise<unknown>): () => void {
  /** The entry under way for each page; a newer move of that page makes an older one void. */
  const entries = new WeakMap<Element, object>();

  const unmark = (event: Event) => {
    if (!(event.target instanceof HTMLElement)) return;
    entries.delete(event.target);
    event.target.removeAttribute(ENTERED_ATTRIBUTE);
    event.target
      .querySelectorAll(`.ion-page[${ENTERED_ATTRIBUTE}]`)
      .forEach((inner) => inner.removeAttribute(ENTERED_ATTRIBUTE));
  };

  const markOnceSettled = async (event: Event) => {
    const entered = event.target;
    if (!(entered instanceof HTMLElement)) return;
    const entry = {};
    entries.set(entered, entry);
    await indicatorClosed();
    // What the last change of the page's data draws is on screen by the next frame.
    await new Promise((resolve) => doc.defaultView?.requestAnimationFrame(resolve) ?? resolve(undefined));
    if (entries.get(entered) !== entry) return;
    entered.setAttribute(ENTERED_ATTRIBUTE, '');
    shownPageElement(entered).setAttribute(ENTERED_ATTRIBUTE, '');
  };

  const onDidEnter = (event: Event) => void markOnceSettled(event);
  doc.addEventListener('ionViewWillEnter', unmark, true);
  doc.addEventListener('ionViewWillLeave', unmark, true);
  doc.addEventListener('ionViewDidEnter', onDidEnter, true);
  return () => {
    doc.removeEventListener('ionViewWillEnter', unmark, true);
    doc.removeEventListener('ionViewWillLeave', unmark, true);
    doc.removeEventListener('ionViewDidEnter', onDidEnter, true);
  };
}
