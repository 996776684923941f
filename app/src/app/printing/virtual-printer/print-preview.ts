/**
 * The virtual printer's paper: a job's bytes decoded and drawn as the receipt a 58 mm printer
 * would produce. Jobs show as a small stack in the top right corner, the paper at half size, so that
 * the cart and the pay button stay free on a phone; each card can be opened full size, pinned, or
 * closed, and an unpinned one closes by itself after a few seconds. Printed text is only ever set as
 * text, never as markup, since it holds names typed by users.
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

const COLUMNS = 32;
/** A 58 mm printer has 384 dots for its 32 columns. */
const DOTS_PER_LINE = 384;
const MOST_SHOWN = 3;
/** How long an unpinned card stays. */
export const PREVIEW_SHOWN_MS = 8000;
/** The corner cards: narrow enough to leave a phone's cart and pay button free. */
const CARD_WIDTH = '150px';
const COMPACT_ZOOM = '0.5';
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

interface CardControls {
  close: () => void;
  pin: () => void;
}

const COMPACT_CARD: Style = {
  position: 'static',
  width: CARD_WIDTH,
  maxHeight: '30vh',
  inset: 'auto',
};
const FULL_CARD: Style = { position: 'fixed', width: 'auto', maxHeight: 'none', inset: '8px' };

function headerButton(document: Document, text: string, label: string, testId: string): HTMLButtonElement {
  const button = element(document, 'button', { cursor: 'pointer', padding: '2px 6px' }, text);
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.dataset['testid'] = testId;
  return button;
}

function renderPreview(
  document: Document,
  job: PrintedJob,
  markQrisPaid: MarkQrisPaid,
  controls: CardControls,
) {
  const elements = decodeEscPos(job.bytes);
  const card = element(document, 'section', {
    background: '#f4f4f4',
    color: '#111',
    borderRadius: '8px',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
    padding: '6px',
    pointerEvents: 'auto',
    overflowY: 'auto',
    boxSizing: 'border-box',
    flex: 'none',
    ...COMPACT_CARD,
  });
  card.dataset['testid'] = 'print-preview';
  card.dataset['printerAddress'] = job.address;
  card.dataset['bytes'] = hexBytes(job.bytes);
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-label', `Cetakan ${job.deviceName}`);

  const header = element(document, 'header', {
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: '4px',
    fontFamily: 'sans-serif',
    fontSize: '11px',
    marginBottom: '4px',
  });
  const title = element(document, 'div', { flex: '1 0 100%', overflow: 'hidden', textOverflow: 'ellipsis' });
  title.append(element(document, 'strong', {}, job.deviceName), element(document, 'br'));
  title.append(element(document, 'small', { color: '#666' }, job.address));
  const sizeButton = headerButton(document, '⤢', 'Perbesar', 'print-preview-size');
  const pinButton = headerButton(document, '☆', 'Sematkan', 'print-preview-pin');
  const closeButton = headerButton(document, '✕', 'Tutup', 'print-preview-close');
  closeButton.addEventListener('click', controls.close);
  pinButton.addEventListener('click', () => {
    controls.pin();
    pinButton.setAttribute('aria-pressed', 'true');
    pinButton.textContent = '★';
  });
  header.append(title, sizeButton, pinButton, closeButton);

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
  paper.style.setProperty('zoom', COMPACT_ZOOM);
  card.append(header, paper);

  // Full size is the paper as printed, over the page until it is made small again or closed; a
  // card opened this way stays.
  sizeButton.addEventListener('click', () => {
    const full = card.dataset['size'] !== 'full';
    card.dataset['size'] = full ? 'full' : 'compact';
    Object.assign(card.style, full ? FULL_CARD : COMPACT_CARD);
    paper.style.setProperty('zoom', full ? '1' : COMPACT_ZOOM);
    sizeButton.setAttribute('aria-label', full ? 'Perkecil' : 'Perbesar');
    if (full) controls.pin();
  });
  card.dataset['size'] = 'compact';

  const orderNumber = qrisOrderNumber(elements);
  // A QRIS code waits to be scanned, and its demo payment is done from the card: it stays.
  if (orderNumber !== null) {
    card.append(renderMarkPaid(document, orderNumber, markQrisPaid));
    controls.pin();
  }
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

/** Shows the latest jobs stacked in the top right corner, newest first; each closes on its own. */
export class PrintPreviewBoard {
  /**
   * Null while no card is open. The board is created by the first job shown and removed with the
   * last card closed.
   */
  private board: HTMLElement | null = null;

  constructor(
    private readonly document: Document,
    private readonly markQrisPaid: MarkQrisPaid,
    private readonly shownMs = PREVIEW_SHOWN_MS,
  ) {}

  show(job: PrintedJob): HTMLElement {
    const board = this.openBoard();
    const view = this.document.defaultView;
    let timer: number | undefined;
    let pinned = false;
    const card: HTMLElement = renderPreview(this.document, job, this.markQrisPaid, {
      close: () => {
        clearTimeout(timer);
        this.close(card);
      },
      pin: () => {
        clearTimeout(timer);
        pinned = true;
      },
    });
    card.dataset['pinned'] = String(pinned);
    if (!pinned && view) timer = view.setTimeout(() => this.close(card), this.shownMs);
    board.prepend(card);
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
    const board = element(this.document, 'div', {
      position: 'fixed',
      top: '8px',
      right: '8px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      gap: '6px',
      zIndex: BOARD_Z_INDEX,
      pointerEvents: 'none',
    });
    board.dataset['testid'] = 'print-previews';
    this.document.body.append(board);
    this.board = board;
    return board;
  }
}
