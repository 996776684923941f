/*
 * Plays the events around a closing select by hand, on plain elements in the document, and checks
 * when the select is opened again. The order matters: the overlay announces its dismissal, the
 * select is tapped, then the select reports `ionDismiss`. Each test starts the handling anew and
 * stops it afterwards.
 */
import { reopenSelectsTappedWhileClosing } from './select-reopen';

/** A select as Ionic draws one whose options are open ("select-expanded"), counting its opens. */
function expandedSelect(): HTMLElement & { opens: (UIEvent | undefined)[] } {
  // The same array is on the element and in `open`, so each call shows in `select.opens` together
  // with its event.
  const opens: (UIEvent | undefined)[] = [];
  const select = Object.assign(document.createElement('ion-select'), {
    opens,
    open: async (event?: UIEvent) => void opens.push(event),
  });
  select.classList.add('select-expanded');
  return document.body.appendChild(select);
}

function overlay(tag: string, cssClass: string): HTMLElement {
  const element = document.createElement(tag);
  element.classList.add(cssClass);
  return document.body.appendChild(element);
}

/**
 * Bubbling lets a listener on the document receive events fired at an element inside it.
 */
const fire = (target: EventTarget, name: string) =>
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));

describe('a select tapped while its options close', () => {
  let stop: () => void;

  beforeEach(() => {
    stop = reopenSelectsTappedWhileClosing(document);
  });

  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  it.each([
    ['ion-popover', 'select-popover', 'ionPopoverWillDismiss'],
    ['ion-alert', 'select-alert', 'ionAlertWillDismiss'],
    ['ion-action-sheet', 'select-action-sheet', 'ionActionSheetWillDismiss'],
  ])('opens again once its %s has gone', (tag, cssClass, willDismiss) => {
    const select = expandedSelect();
    fire(overlay(tag, cssClass), willDismiss);
    const tap = new MouseEvent('click', { bubbles: true });
    select.dispatchEvent(tap);
    // The tap alone opens nothing; the open waits for `ionDismiss` and then gets that very click
    // event.
    expect(select.opens).toEqual([]);

    fire(select, 'ionDismiss');
    expect(select.opens).toEqual([tap]);
    // Closed for good: a later dismissal does not open it again.
    fire(select, 'ionDismiss');
    expect(select.opens).toEqual([tap]);
  });

  // The first tap comes before any dismissal. The second follows an alert without the
  // `select-alert` class, so it does not count as the select's own options closing.
  it('leaves a tap alone while the options are still coming, or when another overlay closes', () => {
    const select = expandedSelect();
    select.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    fire(overlay('ion-alert', 'confirm'), 'ionAlertWillDismiss');
    select.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    fire(select, 'ionDismiss');
    expect(select.opens).toEqual([]);
  });

  it('opens nothing for a select that left the page meanwhile', () => {
    const select = expandedSelect();
    fire(overlay('ion-popover', 'select-popover'), 'ionPopoverWillDismiss');
    select.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Removed after the tap but before `ionDismiss`, so a reopen is already due when the select is
    // gone.
    select.remove();
    fire(select, 'ionDismiss');
    expect(select.opens).toEqual([]);
  });
});
