import {
  Animation,
  AnimationBuilder,
  createAnimation,
  getIonPageElement,
  mdTransitionAnimation,
} from '@ionic/angular';

/** Every page slide lasts 300 ms, without delays or offsets. */
const SLIDE_MS = 300;
const EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';

/** What the shell's outlets tell an animation builder about a move between two pages. */
export interface PageMove {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

type Toward = 'left' | 'right';

/**
 * Both pages move sideways together. The page in front crosses the whole width; with a slow-down
 * factor above 0 the page behind moves only that fraction of it (1/3 for 3), as if drawn under.
 */
export function slide(toward: Toward, slowDownFactor: number): AnimationBuilder {
  return (_baseEl: unknown, move: PageMove) => {
    const sign = toward === 'left' ? -1 : 1;
    const behind = slowDownFactor > 0 ? 100 / slowDownFactor : 100;
    const enteringInFront = move.direction !== 'back';
    const entering = createAnimation()
      .addElement(getIonPageElement(move.enteringEl))
      .beforeRemoveClass('ion-page-invisible')
      .fromTo('transform', `translateX(${-sign * (enteringInFront ? 100 : behind)}%)`, 'translateX(0)');
    const root = createAnimation().duration(SLIDE_MS).easing(EASING).fill('both').addAnimation(entering);
    if (move.leavingEl) {
      root.addAnimation(
        createAnimation()
          .addElement(getIonPageElement(move.leavingEl))
          .fromTo('transform', 'translateX(0)', `translateX(${sign * (enteringInFront ? behind : 100)}%)`),
      );
    }
    return root;
  };
}

/** The entering page rises from below over the one it replaces. */
export const slideUp: AnimationBuilder = (_baseEl: unknown, move: PageMove) =>
  createAnimation()
    .addElement(getIonPageElement(move.enteringEl))
    .beforeRemoveClass('ion-page-invisible')
    .beforeStyles({ 'z-index': '101' })
    .duration(SLIDE_MS)
    .easing(EASING)
    .fill('both')
    .fromTo('transform', 'translateY(100%)', 'translateY(0)');

export const slideLeft = slide('left', 0);
/** Leaving a detail page: it slides off to the right, the page behind following at a third. */
export const slideRightSlowed = slide('right', 3);

interface TransitionRule {
  /** The page shown before the move, by its selector; any page when absent. */
  leaving?: string;
  /** The page shown after the move; any page when absent. */
  entering?: string;
  /** Only for moves forward (opening a page), not back. */
  forwardOnly?: boolean;
  /** null: Ionic's own move. */
  animation: AnimationBuilder | null;
}

/** The slides between pages; the first rule that fits a move decides, other moves keep Ionic's own. */
const RULES: readonly TransitionRule[] = [
  // A sale made opens its order with Ionic's own move: the slide of both pages, run while the
  // processing indicator and the offline notice close, now and then never finished on a loaded
  // machine, leaving the cashier on a detail that takes no tap.
  { leaving: 'app-payment-options', entering: 'app-orders-detail', animation: null },
  // Checkout, settlement and a new booking slide out to the left however else they are left.
  { leaving: 'app-payment-options', animation: slideLeft },
  { leaving: 'app-orders-payment', animation: slideLeft },
  { leaving: 'app-booking-options', animation: slideLeft },
  // A booking taken to checkout ("Order & Bayar") slides on to the left.
  { leaving: 'app-booking-detail', entering: 'app-payment-options', animation: slideLeft },
  // Details and editors slide out to the right ("Kembali ke POS" leaves a detail without a slide).
  { leaving: 'app-orders-detail', animation: slideRightSlowed },
  { leaving: 'app-orders-edit', animation: slideRightSlowed },
  { leaving: 'app-booking-detail', animation: slideRightSlowed },
  { leaving: 'app-booking-edit', animation: slideRightSlowed },
  { leaving: 'app-tab-pos', entering: 'app-payment-options', animation: slideLeft },
  { leaving: 'app-tab-pos', entering: 'app-booking-options', animation: slideLeft },
  { leaving: 'app-tab-order', entering: 'app-orders-detail', animation: slideLeft },
  { leaving: 'app-booking', entering: 'app-booking-detail', animation: slideLeft },
  { leaving: 'app-tab-setting', forwardOnly: true, animation: slideLeft },
  // The sales screen rises from below whenever it comes back into view.
  { entering: 'app-tab-pos', animation: slideUp },
];

/**
 * The page a user sees in an outlet's element: for the tab frame, the tab showing inside it (the
 * pages opened above the tabs leave and enter the frame as a whole).
 */
export function shownPage(element: HTMLElement | undefined): string | null {
  if (!element) return null;
  return shownPageElement(element).tagName.toLowerCase();
}

export function shownPageElement(element: HTMLElement): HTMLElement {
  return (
    element.querySelector<HTMLElement>(
      ':scope ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    ) ?? element
  );
}

export function transitionFor(move: PageMove): AnimationBuilder | null {
  const leaving = shownPage(move.leavingEl);
  const entering = shownPage(move.enteringEl);
  const rule = RULES.find(
    (candidate) =>
      (candidate.leaving === undefined || candidate.leaving === leaving) &&
      (candidate.entering === undefined || candidate.entering === entering) &&
      (!candidate.forwardOnly || move.direction !== 'back'),
  );
  return rule?.animation ?? null;
}

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

/** The shell's one animation for moves between pages (Ionic's `navAnimation`). */
export const pageTransition: AnimationBuilder = (baseEl: unknown, options: TransitionOptions): Animation => {
  const rule = transitionFor(options);
  return rule === null ? mdTransitionAnimation(baseEl as HTMLElement, options) : rule(baseEl, options);
};

/**
 * Tab switches are never animated by the outlets: a tab that must slide into view on every entry
 * plays it itself, unless its frame is being brought in by a page move that already slides it.
 */
export function playEntrySlide(page: HTMLElement, animation: AnimationBuilder): void {
  const frame = page.closest('.ion-page.ion-page-invisible');
  if (frame !== null && frame !== page) return;
  const played = animation(null, { enteringEl: page });
  // Nothing of the slide stays on the page once it has arrived.
  played.onFinish(() => played.destroy(), { oneTimeCallback: true });
  void played.play();
}
