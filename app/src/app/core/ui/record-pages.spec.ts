/*
 * Runs the shared form page through a minimal subclass, with the service's reply and the user's
 * answer held as promises that each test settles itself. That lets a test tap again while a
 * request or question is still open, then check what was sent, asked and navigated to. The page is
 * rebuilt for every test, so no tap or reply carries over.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { filled, FormCheck, REQUIRED_MESSAGE } from '../forms/form-checks';
import { FakeNotices } from '../testing/fakes';
import { DeleteConfirmation } from './lists/delete-confirmation.service';
import { RecordFormPage } from './record-pages';

/** A promise the test settles when it chooses: the service's reply, the user's answer. */
function pending<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  // The promise's executor runs at once, so `settle` is already the real resolver when it is
  // returned; the empty function only gives the variable a value before that.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * Makes the form settable and records each name sent. Every send returns the same `reply`, so once
 * that is settled, later sends get the same result.
 */
class NamePage extends RecordFormPage<string> {
  readonly form = signal<string | null>('Kopi');
  readonly returnPath = '/list';
  readonly sent: string[] = [];
  reply = pending<boolean>();

  protected checks(name: string): FormCheck[] {
    return [filled(name)];
  }

  protected send(name: string): Promise<boolean> {
    this.sent.push(name);
    return this.reply.promise;
  }

  /**
   * `save` and `deleteAfterConfirmation` are protected, so the tests reach them through these two
   * methods.
   */
  tapSave(): void {
    this.save();
  }

  tapDelete(remove: () => Promise<boolean>): void {
    this.deleteAfterConfirmation(remove, 'Stok ikut hilang.');
  }
}

describe('RecordFormPage', () => {
  let notices: FakeNotices;
  let wentBack: string[];
  let questions: (string | null)[];
  let answer: ReturnType<typeof pending<boolean>>;
  let page: NamePage;

  beforeEach(() => {
    notices = new FakeNotices();
    wentBack = [];
    questions = [];
    answer = pending<boolean>();
    TestBed.configureTestingModule({
      providers: [
        ...notices.providers,
        { provide: NavController, useValue: { navigateBack: async (path: string) => wentBack.push(path) } },
        {
          provide: DeleteConfirmation,
          useValue: {
            confirm: (warning: string | null) => {
              questions.push(warning);
              return answer.promise;
            },
          },
        },
      ],
    });
    // The base class calls `inject` in its field initialisers, which works only inside an
    // injection context.
    page = TestBed.runInInjectionContext(() => new NamePage());
  });

  it('sends one save however often "Simpan" is tapped before the reply, then goes back', async () => {
    page.tapSave();
    page.tapSave();
    await vi.waitFor(() => expect(page.sent).toEqual(['Kopi']));
    page.tapSave();
    expect(wentBack).toEqual([]);
    page.reply.settle(true);
    await vi.waitFor(() => expect(wentBack).toEqual(['/list']));
    expect(page.sent).toEqual(['Kopi']);
  });

  it('stays with the form when the service refused, and sends again on the next tap', async () => {
    page.reply.settle(false);
    page.tapSave();
    await vi.waitFor(() => expect(page.sent).toHaveLength(1));
    // Gives the refused save a turn to end, because a tap made while it still runs sends nothing.
    await Promise.resolve();
    page.tapSave();
    await vi.waitFor(() => expect(page.sent).toHaveLength(2));
    expect(wentBack).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['an empty field', ''],
    ['no record yet', null],
  ])('sends nothing for %s', async (_case, form) => {
    page.form.set(form);
    page.tapSave();
    await Promise.resolve();
    expect(page.sent).toEqual([]);
    // A null form returns before the checks and stays silent; an empty string reaches `filled` and
    // brings the toast.
    expect(notices.events).toEqual(form === null ? [] : [`toast: ${REQUIRED_MESSAGE}`]);
  });

  it('asks once, with the warning, before the delete is sent; then goes back', async () => {
    const removed: string[] = [];
    // `push` returns the new length, 1 here, so the call is recorded and reported as taken in one
    // step.
    const remove = async () => removed.push('sent') > 0;
    page.tapDelete(remove);
    page.tapDelete(remove);
    await vi.waitFor(() => expect(questions).toEqual(['Stok ikut hilang.']));
    expect(removed).toEqual([]);
    answer.settle(true);
    await vi.waitFor(() => expect(wentBack).toEqual(['/list']));
    expect(removed).toEqual(['sent']);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['"Batal" sends nothing', false, true, []],
    ['a refused delete stays', true, false, ['sent']],
  ])('%s', async (_case, confirmed, accepted, sent) => {
    const removed: string[] = [];
    // The answer is settled before the tap, so the question is answered as soon as it is asked.
    answer.settle(confirmed);
    page.tapDelete(async () => removed.push('sent') > 0 && accepted);
    await vi.waitFor(() => expect(questions).toHaveLength(1));
    // A timer fires after the waiting promise steps have run, so a wrongly sent delete or a
    // navigation would show by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(removed).toEqual(sent);
    expect(wentBack).toEqual([]);
  });
});
