/**
 * The virtual printer's paper: a job's bytes decoded and drawn as the receipt a 58 mm printer
 * would produce, in a closable panel above the pages. Printed text is only ever set as text,
 * never as markup, since it holds names typed by users.
 */
import { hexBytes } from '../hex-bytes';
import { decodeEscPos, lineText, PrintedElement } from './escpos-decoder';
import { rasterToBmpUrl } from './raster-bitmap';

/**
 * One job becomes one card, and its bytes are decoded from a fresh printer state, so they have to
 * hold the whole print.
 */
export interface PrintedJob {
  deviceName: string;
  address: string;
  bytes: Uint8Array;
}

/** The demo action of a QRIS print: have the service's simulator mark the order paid. */
export type MarkQrisPaid = (orderNumber: string) => Promise<void>;

/**
 * The paper and its pictures are both sized from this in ch units, so they keep their proportions
 * at another font size.
 */
const COLUMNS = 32;
/** A 58 mm printer has 384 dots for its 32 columns. */
const DOTS_PER_LINE = 384;
const MOST_SHOWN = 4;
/** Above the pages, below Ionic's overlays (20000 and up), so toasts and loading stay visible. */
const BOARD_Z_INDEX = '19999';

type Style = Partial<CSSStyleDeclaration>;

/**
 * Without a text argument the element stays empty, ready for children to be appended.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Style = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  Object.assign(created.style, style);
  if (text !== undefined) created.textContent = text;
  return created;
}

/** The order number of a QRIS print: a picture under a "TRX-{order_number}" line. */
function qrisOrderNumber(elements: readonly PrintedElement[]): string | null {
  // A print without a picture never gets the paid button, even if one of its lines starts with
  // TRX-.
  if (!elements.some((printed) => printed.kind === 'image')) return null;
  for (const printed of elements) {
    if (printed.kind !== 'line') continue;
    const text = lineText(printed);
    // The first matching line wins: "TRX-122103054821" gives "122103054821".
    if (text.startsWith('TRX-')) return text.slice('TRX-'.length);
  }
  return null;
}

function renderElement(document: Document, printed: PrintedElement): HTMLElement {
  // Each kind returns from its own case and there is no default, so under strict null checks a new
  // kind fails to compile until it is drawn here.
  switch (printed.kind) {
    case 'line': {
      // An empty line has no spans and would collapse to nothing; the minimum height equals the
      // paper's line height, so blank lines keep their space.
      const line = element(document, 'div', { minHeight: '1.25em' });
      line.dataset['testid'] = 'print-line';
      for (const span of printed.spans) {
        line.append(span.bold ? element(document, 'b', {}, span.text) : document.createTextNode(span.text));
      }
      return line;
    }
    case 'image': {
      // The picture is scaled by its share of the printer's dots: 256 dots wide gives 256 / 384,
      // two thirds of the 32 columns. Pixelated rendering keeps the dots sharp when they are
      // scaled.
      const image = element(document, 'img', {
        display: 'block',
        width: `calc(${COLUMNS}ch * ${printed.width / DOTS_PER_LINE})`,
        imageRendering: 'pixelated',
      });
      image.dataset['testid'] = 'print-image';
      image.alt = 'Gambar cetak';
      image.width = printed.width;
      image.height = printed.height;
      image.src = rasterToBmpUrl(printed.width, printed.height, printed.rows);
      return image;
    }
    case 'cut': {
      // The negative side margin cancels the paper's 12px padding, so the cut line runs from edge
      // to edge.
      const cut = element(document, 'div', {
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        margin: '8px -12px',
      });
      cut.dataset['testid'] = 'print-cut';
      cut.append(
        element(document, 'span', { color: '#777' }, '✂'),
        element(document, 'span', { flex: '1', borderTop: '1px dashed #777' }),
      );
      return cut;
    }
    case 'drawer': {
      // Both drawer pins give the same note, as the pin number is not shown.
      const drawer = element(
        document,
        'div',
        { fontFamily: 'sans-serif', fontSize: '11px', color: '#0a7d32', margin: '4px 0' },
        'Laci kas dibuka',
      );
      drawer.dataset['testid'] = 'print-drawer';
      return drawer;
    }
    case 'unknown': {
      const unknown = element(
        document,
        'div',
        { fontSize: '10px', color: '#999' },
        `[${hexBytes(printed.bytes, ' ')}]`,
      );
      unknown.dataset['testid'] = 'print-unknown';
      return unknown;
    }
  }
}

function renderPreview(document: Document, job: PrintedJob, markQrisPaid: MarkQrisPaid, close: () => void) {
  // Decoded once and used twice: for drawing the paper and for finding a QRIS order number.
  const elements = decodeEscPos(job.bytes);
  // Pointer events are switched back on here because the board around the cards switches them off.
  const card = element(document, 'section', {
    background: '#f4f4f4',
    color: '#111',
    borderRadius: '8px',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
    padding: '8px',
    pointerEvents: 'auto',
    maxHeight: 'calc(100vh - 16px)',
    overflowY: 'auto',
    flex: 'none',
  });
  card.dataset['testid'] = 'print-preview';
  card.dataset['printerAddress'] = job.address;
  // The exact stream stays readable from the DOM as hex, next to its drawn form.
  card.dataset['bytes'] = hexBytes(job.bytes);
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-label', `Cetakan ${job.deviceName}`);

  const header = element(document, 'header', {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    fontFamily: 'sans-serif',
    fontSize: '13px',
    marginBottom: '6px',
  });
  const title = element(document, 'div', { flex: '1' });
  title.append(element(document, 'strong', {}, job.deviceName), element(document, 'br'));
  title.append(element(document, 'small', { color: '#666' }, job.address));
  const closeButton = element(document, 'button', { cursor: 'pointer' }, '✕');
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', 'Tutup');
  closeButton.dataset['testid'] = 'print-preview-close';
  closeButton.addEventListener('click', close);
  header.append(title, closeButton);

  // With content-box the padding lies outside the 32ch, so a full line of 32 characters fits
  // before it wraps.
  const paper = element(document, 'div', {
    background: '#fff',
    width: `${COLUMNS}ch`,
    boxSizing: 'content-box',
    padding: '12px',
    fontFamily: 'monospace',
    fontSize: '12px',
    lineHeight: '1.25',
    // The printer wraps a long line at column 32 exactly, inside words too.
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
  });
  paper.append(...elements.map((printed) => renderElement(document, printed)));
  card.append(header, paper);

  const orderNumber = qrisOrderNumber(elements);
  if (orderNumber !== null) card.append(renderMarkPaid(document, orderNumber, markQrisPaid));
  return card;
}

function renderMarkPaid(document: Document, orderNumber: string, markQrisPaid: MarkQrisPaid): HTMLElement {
  const button = element(
    document,
    'button',
    { display: 'block', width: '100%', marginTop: '8px', padding: '8px', cursor: 'pointer' },
    'Tandai lunas (demo)',
  );
  button.type = 'button';
  button.dataset['testid'] = 'print-preview-qris-paid';
  // The button is disabled until the call settles, so a second click cannot send the same order
  // again meanwhile. It is enabled again after success and failure alike.
  button.addEventListener('click', () => {
    button.disabled = true;
    void markQrisPaid(orderNumber).finally(() => (button.disabled = false));
  });
  return button;
}

/** Shows the latest jobs side by side, newest first; each closes on its own. */
export class PrintPreviewBoard {
  /**
   * Null while no card is open. The board is created by the first job shown and removed with the
   * last card closed.
   */
  private board: HTMLElement | null = null;

  constructor(
    private readonly document: Document,
    private readonly markQrisPaid: MarkQrisPaid,
  ) {}

  show(job: PrintedJob): HTMLElement {
    const board = this.openBoard();
    // The callback may refer to card before it is assigned, because it runs only on a later click.
    const card = renderPreview(this.document, job, this.markQrisPaid, () => this.close(card));
    board.prepend(card);
    // New cards go to the front, so the last child is the oldest: a fifth job pushes out the
    // first.
    while (board.children.length > MOST_SHOWN) board.lastElementChild?.remove();
    return card;
  }

  private close(card: HTMLElement): void {
    card.remove();
    // An empty board is taken out of the page, and clearing the field makes the next job build a
    // new one.
    if (this.board && this.board.children.length === 0) {
      this.board.remove();
      this.board = null;
    }
  }

  private openBoard(): HTMLElement {
    if (this.board) return this.board;
    // The reversed row puts the first child, the newest card, at the right edge. With pointer
    // events off, clicks between the cards reach the page underneath.
    const board = element(this.document, 'div', {
      position: 'fixed',
      top: '8px',
      right: '8px',
      left: '8px',
      display: 'flex',
      flexDirection: 'row-reverse',
      alignItems: 'flex-start',
      gap: '8px',
      overflowX: 'auto',
      zIndex: BOARD_Z_INDEX,
      pointerEvents: 'none',
    });
    board.dataset['testid'] = 'print-previews';
    this.document.body.append(board);
    this.board = board;
    return board;
  }
}
