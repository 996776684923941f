/** The overlays `ion-select` opens its options in, as Ionic names them. */
const SELECT_OVERLAYS = '.select-popover, .select-alert, .select-action-sheet, .select-modal';
const WILL_DISMISS = [
  'ionPopoverWillDismiss',
  'ionAlertWillDismiss',
  'ionActionSheetWillDismiss',
  'ionModalWillDismiss',
];

interface OpenableSelect extends HTMLElement {
  open(event?: UIEvent): Promise<unknown>;
}

/**
 * Ionic's select takes no tap until the overlay of its last choice has left the screen (a few hundred
 * milliseconds, longer on a slow phone): a second pick made at once opened nothing. A select tapped
 * while its options are closing opens them again as soon as they are gone. Watches `doc` until the
 * returned function is called.
 */
export function reopenSelectsTappedWhileClosing(doc: Document): () => void {
  const closing = new WeakSet<Element>();

  const onWillDismiss = (event: Event) => {
    if (!(event.target instanceof Element) || !event.target.matches(SELECT_OVERLAYS)) return;
    doc.querySelectorAll('ion-select.select-expanded').forEach((select) => closing.add(select));
  };

  const onDismissed = (event: Event) => {
    if (event.target instanceof Element) closing.delete(event.target);
  };

  const onTap = (event: MouseEvent) => {
    const select = event.target instanceof Element ? event.target.closest('ion-select') : null;
    if (select === null || !closing.has(select)) return;
    select.addEventListener(
      'ionDismiss',
      () => {
        if (select.isConnected) void (select as OpenableSelect).open(event);
      },
      { once: true },
    );
  };

  WILL_DISMISS.forEach((name) => doc.addEventListener(name, onWillDismiss, true));
  doc.addEventListener('ionDismiss', onDismissed, true);
  doc.addEventListener('click', onTap, true);
  return () => {
    WILL_DISMISS.forEach((name) => doc.removeEventListener(name, onWillDismiss, true));
    doc.removeEventListener('ionDismiss', onDismissed, true);
    doc.removeEventListener('click', onTap, true);
  };
}
