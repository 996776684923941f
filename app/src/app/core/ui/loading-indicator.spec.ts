/*
 * Drives the loading indicator with fake overlays whose appearing and leaving can be held open, to
 * reach the moments where two could overlap. Each fake writes to a shared event list, so the tests
 * compare the order of steps across overlays. The later tests hold a present or a dismissal, start
 * the next call, let pending work run and then release the hold.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { LOADING_LIMIT_MS, LoadingIndicator } from './loading-indicator';

/** A loading overlay that records what happens to it. */
class FakeLoading {
  presented = false;
  dismissed = false;
  removed = false;
  private resolveDismiss: () => void = () => undefined;
  /**
   * The promise executor runs at once, so `resolveDismiss` is already the real resolver when the
   * constructor finishes. Its field has to be declared above this one, or its initialiser would
   * overwrite that resolver.
   */
  private readonly dismissal = new Promise<void>((resolve) => (this.resolveDismiss = resolve));
  /** While held, a dismissal stays in its leaving animation until `finishDismiss`. */
  private leaving: Promise<void> | null = null;
  /**
   * Does nothing until `holdDismiss` puts the resolver of the held dismissal here.
   */
  finishDismiss: () => void = () => undefined;

  constructor(
    readonly message: string,
    private readonly events: string[],
  ) {}

  async present(): Promise<void> {
    this.presented = true;
    this.events.push(`present ${this.message}`);
  }

  /**
   * Logs "dismiss" when the leaving starts and "gone" when it ends, so a test can see what
   * happened in between. `onDidDismiss` resolves after "gone".
   */
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.events.push(`dismiss ${this.message}`);
    // Without a hold this awaits null, which merely yields one microtask.
    await this.leaving;
    this.events.push(`gone ${this.message}`);
    this.resolveDismiss();
    return this.presented;
  }

  /**
   * Has to be called before `dismiss`, which reads the hold when it gets there.
   */
  holdDismiss(): void {
    this.leaving = new Promise((resolve) => (this.finishDismiss = resolve));
  }

  remove(): void {
    this.removed = true;
  }

  onDidDismiss(): Promise<void> {
    return this.dismissal;
  }
}

/**
 * Each call starts with empty lists and a fresh injector setup; `made` holds the overlays in order
 * of creation, so `made[0]` is the first one presented or dropped.
 */
function setUp() {
  const events: string[] = [];
  const made: FakeLoading[] = [];
  const options: unknown[] = [];
  const loadingController = {
    create: async (opts: { message: string }) => {
      options.push(opts);
      const loading = new FakeLoading(opts.message, events);
      made.push(loading);
      return loading;
    },
  };
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: loadingController }],
  });
  return { indicator: TestBed.inject(LoadingIndicator), events, made, options };
}

describe('LoadingIndicator', () => {
  it('shows a dots spinner that ends by itself after 10 s', async () => {
    const { indicator, options } = setUp();
    await indicator.present('mengambil data...');
    expect(options).toEqual([{ message: 'mengambil data...', spinner: 'dots', duration: LOADING_LIMIT_MS }]);
    expect(LOADING_LIMIT_MS).toBe(10000);
  });

  it('shows one indicator at a time: a new one replaces the one showing', async () => {
    const { indicator, events } = setUp();
    await indicator.present('memproses order...');
    await indicator.present('mengambil kode QRIS');
    await indicator.dismiss();
    // The first overlay is gone before the second is presented, though the test never dismissed it
    // itself.
    expect(events).toEqual([
      'present memproses order...',
      'dismiss memproses order...',
      'gone memproses order...',
      'present mengambil kode QRIS',
      'dismiss mengambil kode QRIS',
      'gone mengambil kode QRIS',
    ]);
  });

  it('presents a new indicator only once the one dismissed before it has gone', async () => {
    // Ionic gives the page back to screen readers only when the last indicator leaves; two that
    // overlap while one leaves and the other comes keep the page hidden for good.
    const { indicator, events, made } = setUp();
    await indicator.present('menambah kategori...');
    made[0].holdDismiss();
    // Not awaited, since it cannot finish before `finishDismiss` is called below.
    void indicator.dismiss();
    const presenting = indicator.present('mengambil data...');
    // A timer fires after the pending promise callbacks, so a `present` that did not wait would
    // have logged its event by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(events).toEqual(['present menambah kategori...', 'dismiss menambah kategori...']);
    made[0].finishDismiss();
    await presenting;
    expect(events).toEqual([
      'present menambah kategori...',
      'dismiss menambah kategori...',
      'gone menambah kategori...',
      'present mengambil data...',
    ]);
  });

  it('never shows an indicator dismissed while it was being made', async () => {
    const { indicator, made } = setUp();
    // `present` runs up to its wait for the overlay, so the dismissal below finds one pending and
    // none shown. Once made, the overlay is no longer the pending one and is removed.
    const presenting = indicator.present('login akun...');
    await indicator.dismiss();
    await presenting;
    expect(made[0].presented).toBe(false);
    expect(made[0].removed).toBe(true);
  });

  it('shows a new indicator only once one dismissed while it was still appearing is gone', async () => {
    // Ionic lets a dismiss wait until the present under way has finished; two indicators on screen
    // at once leave the page hidden from assistive technology after both are gone.
    const { indicator, made } = setUp();
    let finishPresent: () => void = () => undefined;
    const presentHeld = new Promise<void>((resolve) => (finishPresent = resolve));
    let onScreen = 0;
    let mostOnScreen = 0;
    // Holds the first overlay presented; its size also tells the test that this present has begun.
    const held = new Set<FakeLoading>();
    const realPresent = FakeLoading.prototype.present;
    const realDismiss = FakeLoading.prototype.dismiss;
    const presenting = new Map<FakeLoading, Promise<void>>();
    // Wraps the fake's own `present`: the first overlay waits for `finishPresent`, later ones go
    // straight through. The running present is kept in `presenting` so that the matching dismissal
    // can wait for it.
    vi.spyOn(FakeLoading.prototype, 'present').mockImplementation(async function (this: FakeLoading) {
      const done = (async () => {
        if (held.size === 0) {
          held.add(this);
          await presentHeld;
        }
        await realPresent.call(this);
        // Counted after the real present, so the peak records overlays that were truly up
        // together.
        onScreen += 1;
        mostOnScreen = Math.max(mostOnScreen, onScreen);
      })();
      presenting.set(this, done);
      await done;
    });
    vi.spyOn(FakeLoading.prototype, 'dismiss').mockImplementation(async function (this: FakeLoading) {
      await presenting.get(this);
      // Checked before the real dismissal sets `dismissed`, so an overlay is subtracted once at
      // most.
      if (this.presented && !this.dismissed) onScreen -= 1;
      return realDismiss.call(this);
    });

    const first = indicator.present('menambah diskon...');
    // Waits until the first overlay is appearing. Dismissed any earlier, it would be dropped
    // unshown and the case would not arise.
    await vi.waitFor(() => expect(held.size).toBe(1));
    const dismissing = indicator.dismiss();
    const second = indicator.present('mengambil data...');
    // Gives the second indicator its chance to appear too early. It would not be held, and the
    // peak would reach 2 once the first finished appearing.
    await new Promise((resolve) => setTimeout(resolve));
    finishPresent();
    await Promise.all([first, dismissing, second]);

    expect(mostOnScreen).toBe(1);
    expect(made.map((loading) => [loading.message, loading.presented, loading.dismissed])).toEqual([
      ['menambah diskon...', true, true],
      ['mengambil data...', true, false],
    ]);
  });

  it('tells when no indicator is on its way, on screen or leaving it', async () => {
    const { indicator, made } = setUp();
    let closed = false;
    // Resets the flag before waiting, so each call reports on the state from that point on.
    const whenClosed = async () => {
      closed = false;
      await indicator.closed();
      closed = true;
    };
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    void whenClosed();
    await settle();
    expect(closed).toBe(true);

    const presenting = indicator.present('mengambil data...');
    // `present` has already marked the indicator busy before its first wait, so this does not
    // resolve on the idle state from before.
    void whenClosed();
    await presenting;
    await settle();
    expect(closed).toBe(false);
    made[0].holdDismiss();
    const dismissing = indicator.dismiss();
    await settle();
    // The overlay is no longer the one showing, but its dismissal still counts as busy.
    expect(closed).toBe(false);
    made[0].finishDismiss();
    await dismissing;
    await settle();
    expect(closed).toBe(true);

    // One dismissed while it was being made never shows: nothing to wait for.
    void indicator.present('login akun...');
    void whenClosed();
    await indicator.dismiss();
    await settle();
    expect(closed).toBe(true);
  });
});
