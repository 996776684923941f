/*
 * Builds small page trees and asks which bar a top or a bottom toast is placed against. Positions
 * are set by hand, so the outcome rests on the given numbers and on which ancestors a bar has.
 */
import { toastAnchor } from './toast-anchor';

/** A bar of the given tag at [top, bottom] on a 390 px wide screen; [0, 0] is a bar with no size. */
function bar(parent: HTMLElement, tag: string, top: number, bottom: number, name: string): HTMLElement {
  const element = document.createElement(tag);
  element.id = name;
  // Equal top and bottom give a width of 0 as well as a height of 0, which the search skips.
  element.getBoundingClientRect = () => new DOMRect(0, top, bottom > top ? 390 : 0, bottom - top);
  parent.appendChild(element);
  return element;
}

function page(root: HTMLElement, hidden = false): HTMLElement {
  const element = document.createElement('div');
  element.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
  root.appendChild(element);
  return element;
}

describe('toastAnchor', () => {
  it('puts a bottom toast above the highest footer or tab bar on screen, a top toast below the lowest header', async () => {
    const root = document.createElement('div');
    const tabs = page(root);
    bar(tabs, 'ion-tab-bar', 788, 844, 'tab-bar');
    const sales = page(tabs);
    bar(sales, 'ion-header', 0, 104, 'sales-header');
    bar(sales, 'ion-footer', 727, 788, 'pay-buttons');
    // This footer starts at 700, above the pay buttons at 727, and would win if hidden pages
    // counted.
    const orders = page(tabs, true);
    bar(orders, 'ion-header', 0, 170, 'orders-header');
    bar(orders, 'ion-footer', 700, 788, 'hidden-footer');
    const menu = document.createElement('ion-menu');
    root.appendChild(menu);
    // Reaching down to 300, this header would beat the sales header's 104 if menus were not passed
    // over.
    bar(menu, 'ion-header', 0, 300, 'menu-header');

    expect((await toastAnchor(root, 'bottom'))?.id).toBe('pay-buttons');
    expect((await toastAnchor(root, 'top'))?.id).toBe('sales-header');
  });

  it('finds no anchor where no bar is showing, so the toast keeps its plain place', async () => {
    const root = document.createElement('div');
    bar(page(root), 'ion-footer', 0, 0, 'not-laid-out');
    expect(await toastAnchor(root, 'bottom')).toBeNull();
    expect(await toastAnchor(root, 'top')).toBeNull();
  });
});
