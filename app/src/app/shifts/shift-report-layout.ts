/**
 * The X report (mid-shift, nothing closed) and the Z report (at close) as fixed-width text for the
 * cashier printer, in the receipt's layout: 32 columns, amounts against 31, each full line then a space.
 */
import { currency } from '../core/money/money';
import { center, DOUBLE_RULE, leftRight, SINGLE_RULE } from '../printing/receipt-layout';
import { CountedLine, Shift, ShiftFigures } from './shift-records';

export interface ReportPlace {
  companyName: string;
  outletName: string;
}

/**
 * leftRight ends the amount at column 31, so the added space brings the line to 32: "Cash (2)", 15
 * spaces, "Rp77.500" and the space.
 */
function amountLine(label: string, amount: string): string {
  return `${leftRight(label, amount)} `;
}

/**
 * The figure arrives positive and the parentheses alone mark it as taken off; zero prints as
 * (Rp0).
 */
function deducted(amount: number): string {
  return `(${currency(amount)})`;
}

/**
 * Shared by both reports, so their figures cannot drift apart. The closing rule lets a counted
 * block follow directly.
 */
function figureLines(figures: ShiftFigures): string[] {
  // Sales before refunds: 77.500 in cash and 30.000 by QRIS give 107.500, even when 10.000 was
  // paid back.
  const sold = figures.sales.reduce((total, line) => total + line.amount, 0);
  return [
    'Penjualan per metode',
    ...figures.sales.map((line) => amountLine(`${line.channel} (${line.orders})`, currency(line.amount))),
    amountLine('Total penjualan', currency(sold)),
    SINGLE_RULE,
    amountLine('Diskon', deducted(figures.discount)),
    amountLine('Service Charge', currency(figures.service_charge)),
    amountLine('Pajak', currency(figures.tax)),
    amountLine('Refund', deducted(figures.refunds)),
    amountLine(`Order batal (${figures.canceled_orders})`, currency(figures.canceled_amount)),
    SINGLE_RULE,
    'Kas',
    amountLine('Kas awal', currency(figures.opening_cash)),
    amountLine('Penjualan tunai', currency(figures.cash_sales)),
    amountLine('Refund tunai', deducted(figures.cash_refunds)),
    amountLine('Kas masuk', currency(figures.cash_in)),
    amountLine('Kas keluar', deducted(figures.cash_out)),
    amountLine('Kas seharusnya', currency(figures.expected_cash)),
    SINGLE_RULE,
  ];
}

/**
 * A null count prints "-", which keeps a channel nobody counted apart from one counted as Rp0.
 */
function countedBlock(lines: readonly CountedLine[]): string[] {
  return lines.flatMap((line) => [
    line.channel,
    amountLine(' Seharusnya', currency(line.expected)),
    amountLine(' Dihitung', line.counted === null ? '-' : currency(line.counted)),
    amountLine(' Selisih', line.difference === null ? '-' : currency(line.difference)),
  ]);
}

/**
 * Gives exactly five lines, the first one empty, so whatever a report adds next starts at index 5.
 */
function heading(title: string, place: ReportPlace): string[] {
  return ['', center(place.companyName), `${center(title)} `, ' ', DOUBLE_RULE];
}

/**
 * Labels are padded to ten characters to line up the colons, also with the "No. Z", "Dicetak" and
 * "Tutup" lines the reports add themselves.
 */
function shiftLines(shift: Pick<Shift, 'user_name' | 'opened_at'>, place: ReportPlace): string[] {
  return [
    `Outlet    : ${place.outletName}`,
    `Kasir     : ${shift.user_name}`,
    `Buka      : ${shift.opened_at}`,
  ];
}

/**
 * Joining puts no newline after the last entry, so the report text ends in a space.
 */
const ENDING = [' ', ' ', ' '];

/** The figures so far, printed at `printedAt`. */
export function xReportText(
  shift: Pick<Shift, 'user_name' | 'opened_at'>,
  figures: ShiftFigures,
  place: ReportPlace,
  printedAt: string,
): string {
  // Nothing is counted mid-shift, so each expected channel becomes a line with a null count and
  // difference. The blocks keep the order of figures.expected, with Cash first.
  return [
    ...heading('LAPORAN X', place),
    ...shiftLines(shift, place),
    `Dicetak   : ${printedAt}`,
    SINGLE_RULE,
    ...figureLines(figures),
    ...countedBlock(
      figures.expected.map((line) => ({
        channel: line.channel,
        expected: line.amount,
        counted: null,
        difference: null,
      })),
    ),
    SINGLE_RULE,
    ...ENDING,
  ].join('\n');
}

/** The closed shift's stored figures; `zNumber` null while an offline close waits for its number. */
export function zReportText(
  shift: Pick<Shift, 'user_name' | 'opened_at'>,
  report: {
    z_number: number | null;
    closed_at: string;
    /**
     * Printed as given and not summed again, so they must belong to the same close as the counted
     * lines.
     */
    figures: ShiftFigures;
    counted: readonly CountedLine[];
  },
  place: ReportPlace,
): string {
  return [
    ...heading('LAPORAN Z', place),
    `No. Z     : ${report.z_number === null ? 'menunggu sinkron' : report.z_number}`,
    ...shiftLines(shift, place),
    `Tutup     : ${report.closed_at}`,
    SINGLE_RULE,
    ...figureLines(report.figures),
    ...countedBlock(report.counted),
    SINGLE_RULE,
    ...ENDING,
  ].join('\n');
}
