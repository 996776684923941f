/*
 * Checks `isShownPage` on a small tree of pages, first attached to the document and then removed
 * from it.
 */
import { isShownPage } from './screen-reentry.service';

describe('the page in front', () => {
  it('is neither hidden itself nor inside a hidden frame, and still in the document', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <div class="ion-page" id="tabs">
        <div class="ion-page" id="sales"></div>
        <div class="ion-page ion-page-hidden" id="orders"></div>
      </div>
      <div class="ion-page ion-page-hidden" id="frame"><div class="ion-page" id="under"></div></div>`;
    document.body.append(root);
    const shown = (id: string) => isShownPage(root.querySelector(`#${id}`) as Element);
    // `under` has no hidden class of its own; `closest` finds it on the parent `frame`.
    expect(['tabs', 'sales', 'orders', 'frame', 'under'].map(shown)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    const sales = root.querySelector('#sales') as Element;
    root.remove();
    // No ancestor of `sales` is hidden, so only `isConnected` can turn the answer false.
    expect(isShownPage(sales)).toBe(false);
  });
});
