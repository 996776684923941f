/*
 * Checks the report choice from its initial value through the request body and the route address,
 * plus the outlet list offered to the user. Dates are passed in as fixed values, so results do not
 * depend on the day the tests run.
 */
import { OutletAccess } from '../core/store/records';
import {
  choiceFromRoute,
  initialReportChoice,
  outletOptions,
  reportAddress,
  reportBody,
} from './report-choice';

/**
 * Answers null for an absent name, which is what makes choiceFromRoute fall back to its initial
 * value.
 */
const params = (values: Record<string, string>) => ({ get: (name: string) => values[name] ?? null });

describe('report choices', () => {
  it('start with all outlets from the first of the month to today', () => {
    expect(initialReportChoice(new Date(2021, 2, 5, 18, 0))).toEqual({
      outlet_id: 'All',
      start_date: '2021-03-01',
      end_date: '2021-03-05',
    });
  });

  it('send calendar days, also when the route carried a full date and time', () => {
    // Midnight at +07:00 is still 28 February in UTC, so the expected 2021-03-01 shows that the
    // day is kept as written.
    expect(
      reportBody({ outlet_id: '7', start_date: '2021-03-01T00:00:00+07:00', end_date: '2021-3-9 23:5:1' }),
    ).toEqual({ outlet_id: '7', start_date: '2021-03-01', end_date: '2021-03-09' });
  });

  it('travel to the detailed reports in the address and back', () => {
    const choice = { outlet_id: 'All', start_date: '2021-03-02', end_date: '2021-03-04' };
    const address = reportAddress('report-product-sales', choice);
    expect(address).toBe('/report-product-sales/2021-03-02/2021-03-04/All');
    const [, , start_date, end_date, outlet_id] = address.split('/');
    // The 2022 date differs from the choice, so a segment lost on the way would show up as a
    // January 2022 default.
    expect(choiceFromRoute(params({ start_date, end_date, outlet_id }), new Date(2022, 0, 1))).toEqual(
      choice,
    );
  });

  it('offer the outlets by their ids as texts, skipping entries without an outlet', () => {
    const entries = [
      { outlet: { id: 3, name: 'Kemang' } },
      { outlet: null },
      { outlet: { id: '4', name: 'Dago' } },
    ] as unknown as OutletAccess[];
    expect(outletOptions(entries)).toEqual([
      { value: '3', name: 'Kemang' },
      { value: '4', name: 'Dago' },
    ]);
  });
});
