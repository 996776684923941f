/*
 * Fires Ionic's page lifecycle events at hand-built pages and checks when the entered attribute
 * comes and goes. A page gets it after it has entered and the loading indicator has closed, and
 * loses it on leaving. Each test begins with an open indicator, which it closes through
 * `closeIndicator`.
 */
import { ENTERED_ATTRIBUTE, markPageEntries } from './page-entry';

function page(tag: string, ...classes: string[]): HTMLElement {
  const element = document.createElement(tag);
  element.classList.add('ion-page', ...classes);
  return document.body.appendChild(element);
}

/** The tab frame showing `shown`, the other tab kept alive out of sight. */
function tabs(
  shown: string,
  hidden: string,
): { frame: HTMLElement; shown: HTMLElement; hidden: HTMLElement } {
  // `page` first appends to the body; the `appendChild` calls below then move both tabs into the
  // frame's router outlet.
  const frame = page('app-tabs');
  const outlet = frame
    .appendChild(document.createElement('ion-tabs'))
    .appendChild(document.createElement('ion-router-outlet'));
  return {
    frame,
    shown: outlet.appendChild(page(shown)),
    hidden: outlet.appendChild(page(hidden, 'ion-page-hidden')),
  };
}

/**
 * The event does not bubble, so a listener on the document can catch it only in the capture phase.
 */
const lifecycle = (element: HTMLElement, name: string) =>
  element.dispatchEvent(new CustomEvent(name, { bubbles: false }));
const entered = (element: HTMLElement) => element.hasAttribute(ENTERED_ATTRIBUTE);
/**
 * Leaves 20 ms for promises and short timers to finish before the attribute is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('page entry mark', () => {
  let closeIndicator: () => void;
  let stop: () => void;

  beforeEach(() => {
    let indicator: Promise<unknown> = Promise.resolve();
    closeIndicator = () => undefined;
    // Passes a function, not the promise itself, so the indicator assigned just below is the one
    // seen when a page enters.
    stop = markPageEntries(document, () => indicator);
    // Each test starts with an indicator on screen.
    indicator = new Promise<void>((resolve) => (closeIndicator = resolve));
  });

  afterEach(() => {
    // Runs after the last test too, which has already stopped the marking, so a second stop must
    // do no harm.
    stop();
    document.body.replaceChildren();
  });

  it('marks a page once it has entered and the indicator has closed, and unmarks it when it leaves', async () => {
    const detail = page('app-orders-detail');
    lifecycle(detail, 'ionViewWillEnter');
    lifecycle(detail, 'ionViewDidEnter');
    await settle();
    expect(entered(detail)).toBe(false);
    closeIndicator();
    await settle();
    expect(entered(detail)).toBe(true);

    lifecycle(detail, 'ionViewWillLeave');
    expect(entered(detail)).toBe(false);
    lifecycle(detail, 'ionViewWillEnter');
    lifecycle(detail, 'ionViewDidEnter');
    await settle();
    expect(entered(detail)).toBe(true);
  });

  it('never marks a page that left before its entry was over', async () => {
    const checkout = page('app-payment-options');
    lifecycle(checkout, 'ionViewDidEnter');
    // Leaves while the indicator is still open; closing it afterwards must not bring the mark
    // back.
    lifecycle(checkout, 'ionViewWillLeave');
    closeIndicator();
    await settle();
    expect(entered(checkout)).toBe(false);
  });

  it('marks the tab showing when the tab frame enters, and unmarks all its tabs when it leaves', async () => {
    const { frame, shown, hidden } = tabs('app-tab-catalog', 'app-tab-pos');
    // Set by hand as a leftover mark, which the frame's entry has to clear.
    hidden.setAttribute(ENTERED_ATTRIBUTE, '');
    lifecycle(frame, 'ionViewWillEnter');
    expect(entered(hidden)).toBe(false);
    lifecycle(frame, 'ionViewDidEnter');
    closeIndicator();
    await settle();
    expect([entered(frame), entered(shown), entered(hidden)]).toEqual([true, true, false]);

    lifecycle(frame, 'ionViewWillLeave');
    expect([entered(frame), entered(shown)]).toEqual([false, false]);
  });

  it('stops marking once stopped', async () => {
    stop();
    const detail = page('app-orders-detail');
    lifecycle(detail, 'ionViewDidEnter');
    // Removes the open indicator as a possible reason for the missing mark.
    closeIndicator();
    await settle();
    expect(entered(detail)).toBe(false);
  });
});
