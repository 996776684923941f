/*
 * Runs ShiftRequirement against in-memory preferences, a fake backend and a hand-driven event
 * stream. The cases cover the three ways the rule is settled: read from the stored company and the
 * device's old switch, changed here through the backend, or changed elsewhere and announced by an
 * event. They check both the answer and what is left in the preferences, because the old switch
 * may be dropped only once the business's value has arrived.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { BackendService } from '../core/api/backend.service';
import { NOT_SAVED_OFFLINE } from '../core/api/change-request.service';
import { BusinessEventsService } from '../core/events/business-events.service';
import { StreamMessage } from '../core/events/event-frames';
import { Company } from '../core/store/records';
import { FakeBackend, okReply, refusedReply } from '../core/testing/fake-backend';
import { shellFakes } from '../core/testing/fakes';
import { ShiftRequirement } from './shift-requirement.service';

/**
 * Carries no `shift_required`, so it also serves as the stored company from before the setting
 * existed; cases that need the field spread it in.
 */
const COMPANY: Company = {
  id: 1,
  name: 'Kopi Senja',
  seq: 1,
  service_charge: 0,
  tax: 0,
  payment_cash: 1,
  payment_debit_card: 0,
  payment_credit_card: 0,
  payment_transfer: 0,
  payment_qris: 0,
  payment_qris_online: 0,
};

describe('ShiftRequirement', () => {
  let fakes: ReturnType<typeof shellFakes>;
  let backend: FakeBackend;
  // Stands in for the stream of business events: `next` delivers a message to the subscription
  // made in the service's constructor.
  let events: Subject<StreamMessage>;
  let requirement: ShiftRequirement;

  /** The stored company (without the field when `flag` is undefined, as a copy from before it) and the device's old switch. */
  const store = (flag: 0 | 1 | undefined, deviceSwitch: boolean | undefined): void => {
    const company = flag === undefined ? COMPANY : { ...COMPANY, shift_required: flag };
    fakes.preferences.entries.set('company', JSON.stringify(company));
    // Undefined leaves the key out altogether, which differs from a stored `false`; the table
    // below covers both.
    if (deviceSwitch !== undefined)
      fakes.preferences.entries.set('shift_required', JSON.stringify(deviceSwitch));
  };
  // Answers the raw JSON text, so a switch that is on reads as the string 'true', and a removed
  // one as undefined.
  const deviceSwitch = () => fakes.preferences.entries.get('shift_required');
  const storedFlag = () =>
    (JSON.parse(fakes.preferences.entries.get('company') ?? '{}') as Company).shift_required;

  beforeEach(() => {
    fakes = shellFakes();
    backend = new FakeBackend();
    events = new Subject<StreamMessage>();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: BackendService, useValue: backend },
        { provide: BusinessEventsService, useValue: { on: () => events } },
      ],
    });
    // Injected last, since the constructor subscribes at once and needs the fake events service
    // already provided.
    requirement = TestBed.inject(ShiftRequirement);
  });

  it.each([
    [undefined, undefined, false],
    [0, undefined, false],
    [1, undefined, true],
    [1, false, true],
    // A device switched on before the business had the setting keeps asking.
    [0, true, true],
    [undefined, true, true],
  ] as const)(
    'with the business at %s and the device switch at %s, asks for a shift: %s',
    async (flag, device, asks) => {
      store(flag, device);
      expect(await requirement.required()).toBe(asks);
      // `required` also sets the signal, so the switch on screen and the answer must agree.
      expect(requirement.on()).toBe(asks);
    },
  );

  describe('changed on this device', () => {
    it('saves it for the business and then drops the device switch, which no longer holds', async () => {
      // The rule starts in force through the device switch alone: the business says 0. The answer
      // `false` below is therefore possible only if the switch was removed before the rule was
      // read again.
      store(0, true);
      backend.replies.set(
        'auth/setting/shift',
        okReply({ company: { ...COMPANY, shift_required: 0 } }, 'Pengaturan shift berhasil disimpan!'),
      );
      expect(await requirement.change(false)).toBe(false);
      expect(backend.sent).toEqual([{ path: 'auth/setting/shift', body: { shift_required: false } }]);
      expect([storedFlag(), deviceSwitch()]).toEqual([0, undefined]);
      expect(fakes.notices.events).toContain('toast: Pengaturan shift berhasil disimpan!');
    });

    it.each([
      ['offline', { kind: 'unreachable' } as const, NOT_SAVED_OFFLINE],
      [
        'refused',
        refusedReply('Pengaturan ini hanya dapat diubah oleh Owner!'),
        'Pengaturan ini hanya dapat diubah oleh Owner!',
      ],
    ])('%s: changes nothing and says why', async (_case, outcome, message) => {
      // Same start as above, but no company comes back: the switch stays, so asking for `false`
      // still answers `true`.
      store(0, true);
      backend.replies.set('auth/setting/shift', outcome);
      expect(await requirement.change(false)).toBe(true);
      expect([storedFlag(), deviceSwitch()]).toEqual([0, 'true']);
      expect(fakes.notices.events).toContain(`toast: ${message}`);
    });
  });

  describe('changed on another device', () => {
    const announced = (part: string): StreamMessage => ({ type: 'settings.changed', seq: 7, part });

    it("takes the business's value and drops the device switch", async () => {
      store(0, true);
      // Taking a change from elsewhere fetches the company record anew; the event itself carries
      // only which part changed, not the value.
      backend.replies.set('auth/company', okReply({ company: { ...COMPANY, shift_required: 1 } }));
      events.next(announced('shift'));
      // Emitting does not wait for the fetch and the storage writes it sets off, so the outcome
      // has to be polled.
      await vi.waitFor(() => expect(deviceSwitch()).toBeUndefined());
      expect(storedFlag()).toBe(1);
      expect(requirement.on()).toBe(true);
    });

    it('keeps the device switch after another setting changed, or with the record out of reach', async () => {
      store(0, true);
      // Filtered out by its part. The single 'auth/company' request expected below belongs to the
      // 'shift' event after it, which finds no reply prepared and so leaves the switch alone.
      events.next(announced('sale'));
      events.next(announced('shift'));
      // The rule is read again once the change was taken.
      await vi.waitFor(() => expect(requirement.on()).toBe(true));
      expect(backend.paths).toEqual(['auth/company']);
      expect(deviceSwitch()).toBe('true');
    });
  });
});
