/*
 * Checks which slide a move between two pages gets and what that slide does to both pages. The
 * pages are bare elements that stay out of the document: their tag names and Ionic's page classes
 * are all the rules look at. A table of moves goes through `transitionFor`, two built slides are
 * read back as keyframes, and a recording builder shows when a tab's own slide is played.
 */
import { Animation, AnimationBuilder } from '@ionic/angular';

import {
  playEntrySlide,
  shownPage,
  slideLeft,
  slideRightSlowed,
  slideUp,
  transitionFor,
} from './page-transitions';

/**
 * The tag stands for the page's selector, which the rules compare in lower case; `ion-page` is the
 * class by which the visible tab is found inside its frame.
 */
function page(tag: string, ...classes: string[]): HTMLElement {
  const element = document.createElement(tag);
  element.classList.add('ion-page', ...classes);
  return element;
}

/** The tab frame with `shown` as its visible tab, the other tabs kept alive out of sight. */
function tabs(shown: string): HTMLElement {
  // `appendChild` returns the child, so the chain nests frame, `ion-tabs` and outlet.
  // `shownPageElement` needs this nesting, with the tabs as direct children of the outlet;
  // otherwise it falls back to the frame itself.
  const frame = page('app-tabs');
  const outlet = document.createElement('ion-router-outlet');
  frame.appendChild(document.createElement('ion-tabs')).appendChild(outlet);
  for (const tab of ['app-tab-pos', 'app-tab-order', 'app-tab-setting']) {
    outlet.appendChild(tab === shown ? page(tab) : page(tab, 'ion-page-hidden'));
  }
  return frame;
}

describe('page slides', () => {
  it('names the tab a user sees in the tab frame, and any other page by itself', () => {
    expect(shownPage(tabs('app-tab-order'))).toBe('app-tab-order');
    expect(shownPage(page('app-orders-detail'))).toBe('app-orders-detail');
    expect(shownPage(undefined)).toBeNull();
  });

  // Each row is name, page left, page entered, direction and expected builder; null means Ionic's
  // own move. Several rows depend on the order of the rules: checkout back to the sales screen
  // fits both "leaving checkout" and "entering the sales screen", and the earlier one gives
  // `slideLeft`, not `slideUp`.
  const moves: [string, HTMLElement, HTMLElement, 'forward' | 'back', AnimationBuilder | null][] = [
    ['sales screen to checkout', tabs('app-tab-pos'), page('app-payment-options'), 'forward', slideLeft],
    [
      'checkout back to the sales screen',
      page('app-payment-options'),
      tabs('app-tab-pos'),
      'back',
      slideLeft,
    ],
    ['checkout to a picker', page('app-payment-options'), page('app-select-customer'), 'forward', slideLeft],
    ['a sale to its order', page('app-payment-options'), page('app-orders-detail'), 'forward', null],
    ['order list to an order', tabs('app-tab-order'), page('app-orders-detail'), 'forward', slideLeft],
    [
      'order detail back to the list',
      page('app-orders-detail'),
      tabs('app-tab-order'),
      'back',
      slideRightSlowed,
    ],
    [
      'order detail to settlement',
      page('app-orders-detail'),
      page('app-orders-payment'),
      'forward',
      slideRightSlowed,
    ],
    [
      'settlement back to the detail',
      page('app-orders-payment'),
      page('app-orders-detail'),
      'back',
      slideLeft,
    ],
    [
      'settings tab to a settings page',
      tabs('app-tab-setting'),
      page('app-setting-sale'),
      'forward',
      slideLeft,
    ],
    ['a settings page back to the tab', page('app-setting-sale'), tabs('app-tab-setting'), 'back', null],
    ['sales screen to a new booking', tabs('app-tab-pos'), page('app-booking-options'), 'forward', slideLeft],
    ['a new booking saved', page('app-booking-options'), page('app-booking-detail'), 'forward', slideLeft],
    ['booking list to a booking', page('app-booking'), page('app-booking-detail'), 'forward', slideLeft],
    ['a booking to checkout', page('app-booking-detail'), page('app-payment-options'), 'forward', slideLeft],
    ['a booking back to the list', page('app-booking-detail'), page('app-booking'), 'back', slideRightSlowed],
    [
      'a booking to its editor',
      page('app-booking-detail'),
      page('app-booking-edit'),
      'forward',
      slideRightSlowed,
    ],
    [
      'booking editor to the picker',
      page('app-booking-edit'),
      page('app-select-product'),
      'forward',
      slideRightSlowed,
    ],
    [
      'order editor back to the detail',
      page('app-orders-edit'),
      page('app-orders-detail'),
      'back',
      slideRightSlowed,
    ],
    ['product picker back to its editor', page('app-select-product'), page('app-orders-edit'), 'back', null],
    ['launcher to the sales screen', page('app-launcher'), tabs('app-tab-pos'), 'forward', slideUp],
    ['catalogue pages', page('app-catalog-product'), page('app-catalog-product-add'), 'forward', null],
  ];
  // `toBe` compares the builder itself, so a second `slide('left', 0)` would not pass for
  // `slideLeft`.
  it.each(moves)('%s', (_move, leavingEl, enteringEl, direction, expected) => {
    expect(transitionFor({ leavingEl, enteringEl, direction })).toBe(expected);
  });

  it('slides the page in front across the whole width and the one behind a third of it', () => {
    // The entering page is added to the root animation before the leaving one, so the first list
    // of frames belongs to the page coming in.
    const frames = (animation: Animation) =>
      animation.childAnimations.map((child) => child.getKeyframes().map((frame) => frame['transform']));
    // Going back, the leaving page is in front. Factor 3 gives 100 / 3, so the entering page
    // starts about 33.3% to the left while the leaving one goes the full 100% to the right.
    const back = slideRightSlowed(null, {
      enteringEl: page('app-tabs'),
      leavingEl: page('app-orders-detail'),
      direction: 'back',
    });
    expect(frames(back)).toEqual([
      [`translateX(${-100 / 3}%)`, 'translateX(0)'],
      ['translateX(0)', 'translateX(100%)'],
    ]);
    // Without a direction the move counts as forward, since only 'back' is treated differently.
    // Factor 0 means no slow-down, so both pages cross the full width.
    const forward = slideLeft(null, { enteringEl: page('app-orders-detail'), leavingEl: page('app-tabs') });
    expect(frames(forward)).toEqual([
      ['translateX(100%)', 'translateX(0)'],
      ['translateX(0)', 'translateX(-100%)'],
    ]);
  });

  it('lets a tab play its own slide, unless its frame is being brought in by a page move', () => {
    const played: HTMLElement[] = [];
    // Has just the two methods `playEntrySlide` calls at once. `onFinish` drops its callback, so
    // `destroy` is not needed here.
    const recorder: AnimationBuilder = (_base: unknown, move: { enteringEl: HTMLElement }) =>
      ({
        onFinish: () => undefined,
        play: async () => {
          played.push(move.enteringEl);
        },
      }) as unknown as Animation;
    // The tab itself is invisible here, so `closest` stops at the tab and the slide plays. In the
    // second case only the frame is invisible; `closest` finds it above the tab, and nothing is
    // played.
    const switchedTo = tabs('app-tab-pos');
    const pos = shownTab(switchedTo);
    pos.classList.add('ion-page-invisible');
    playEntrySlide(pos, recorder);
    const broughtIn = tabs('app-tab-pos');
    broughtIn.classList.add('ion-page-invisible');
    playEntrySlide(shownTab(broughtIn), recorder);
    expect(played).toEqual([pos]);
  });
});

/**
 * Throws instead of returning null, so a wrongly built frame fails with a clear message.
 */
function shownTab(frame: HTMLElement): HTMLElement {
  const tab = frame.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  if (tab === null) throw new Error('no tab shown');
  return tab;
}
