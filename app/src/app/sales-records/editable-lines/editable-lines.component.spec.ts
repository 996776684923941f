/*
 * Runs the line editor with the real detail rows but with fakes for the prompts and the line
 * service. A tap goes through the component to the fake dialog, which answers at once, and from
 * there to the fake service, which notes the call as text. Each test then compares what was asked,
 * what was sent and how often the page was told of a change.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DetailRowsComponent } from '../detail-rows/detail-rows.component';

import { BOOKING_LINE_CHANGES, LineChanges } from '../line-changes.service';
import { LineDialogs, TypedLine } from '../line-dialogs';
import { EditableLine, EditableLinesComponent, EditedItem } from './editable-lines.component';

const ITEMS: EditedItem[] = [
  { id: 'l1', price: 12000, qty: 1, note: null, product: { id: 1, name: 'Roti Bakar' } },
  { id: 'l2', price: 8000, qty: 2, note: 'dingin', product: { id: 2, name: 'Es Teh' } },
];

/**
 * Typed text wins over the stored line, as the editor expects of its `view` input: the second item
 * shows "8000 x 2" as stored and "8000 x 3" once 3 is typed.
 */
const view = (item: EditedItem, typed?: TypedLine): EditableLine => ({
  id: item.id,
  name: item.product.name,
  priceQty: `${item.price} x ${typed ? typed.qty : item.qty}`,
  note: typed ? typed.note : item.note,
  total: '',
});

/** The prompts answer at once with what the test typed; the service answers as the test says. */
class FakeDialogs {
  /**
   * Differs from the quantity and note of both items, so a 3 on the screen can only come from the
   * prompt.
   */
  typed: TypedLine = { qty: '3', note: 'pedas' };
  asked: string[] = [];
  async askLineChange(name: string, _current: unknown, save: (typed: TypedLine) => void): Promise<void> {
    this.asked.push(name);
    save(this.typed);
  }
  async confirmLineRemoval(name: string, remove: () => void): Promise<void> {
    this.asked.push(`hapus ${name}`);
    remove();
  }
}

class FakeChanges {
  /**
   * The answer of both calls: whether the stored record changed, on which the editor decides to
   * emit `changed`.
   */
  changes = true;
  sent: string[] = [];
  edit = vi.fn(async (_kind: unknown, parentId: string, itemId: string, typed: TypedLine) => {
    this.sent.push(`edit ${parentId} ${itemId} ${typed.qty} ${typed.note}`);
    return this.changes;
  });
  remove = vi.fn(async (_kind: unknown, itemId: string) => {
    this.sent.push(`remove ${itemId}`);
    return this.changes;
  });
}

describe('EditableLinesComponent', () => {
  let dialogs: FakeDialogs;
  let changes: FakeChanges;

  function editor() {
    TestBed.configureTestingModule({
      // The Ionic elements stay plain elements: the test reads the editor's own markup.
      declarations: [EditableLinesComponent, DetailRowsComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: LineDialogs, useValue: dialogs },
        { provide: LineChanges, useValue: changes },
      ],
    });
    // The required inputs must be set before the first `detectChanges`, since reading one without
    // a value throws.
    const fixture = TestBed.createComponent(EditableLinesComponent);
    fixture.componentRef.setInput('headRows', []);
    fixture.componentRef.setInput('kind', BOOKING_LINE_CHANGES);
    fixture.componentRef.setInput('recordId', 'b1');
    fixture.componentRef.setInput('items', ITEMS);
    fixture.componentRef.setInput('view', view);
    let changed = 0;
    fixture.componentInstance.changed.subscribe(() => changed++);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = () =>
      [...element.querySelectorAll('.item-price-qty')].map((shown) => shown.textContent?.trim());
    // A click does not hand back the promise of the work it starts, so the helper waits for the
    // fixture to settle and renders again before a test reads the texts.
    const tap = async (selector: string, at: number) => {
      (element.querySelectorAll<HTMLElement>(selector)[at] as HTMLElement).click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { texts, tap, changed: () => changed };
  }

  beforeEach(() => {
    dialogs = new FakeDialogs();
    changes = new FakeChanges();
  });

  // The shown text changes in both cases because the line is updated before the service answers;
  // only the `changed` event depends on that answer. The items input stays as it was, so "8000 x
  // 3" comes from the editor's own state.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'sends a typed line to the service and shows it at once; changed=%j tells the page %j time(s)',
    async (answer, told) => {
      changes.changes = answer;
      const lines = editor();
      await lines.tap('.item-text', 1);
      expect(dialogs.asked).toEqual(['Es Teh']);
      expect(changes.sent).toEqual(['edit b1 l2 3 pedas']);
      expect(lines.texts()).toEqual(['12000 x 1', '8000 x 3']);
      expect(lines.changed()).toBe(told);
    },
  );

  it('asks before a line goes, then lets the service remove it', async () => {
    const lines = editor();
    await lines.tap('.remove-item', 0);
    expect(dialogs.asked).toEqual(['hapus Roti Bakar']);
    expect(changes.sent).toEqual(['remove l1']);
    expect(lines.changed()).toBe(1);
  });
});
