import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, forwardRef, Input } from '@angular/core';
import { distinctUntilChanged, Subject } from 'rxjs';

export interface RowRange {
  start: number;
  end: number;
}

/**
 * Rows are given by their offsets: the top of every row and, last, the height of them all, so that
 * `offsets[i]` .. `offsets[i + 1]` is row i.
 */

/** The row that holds the given distance from the top (the last row for anything past the end). */
export function rowAt(offsets: readonly number[], distance: number): number {
  const rows = offsets.length - 1;
  if (rows <= 0) return 0;
  let low = 0;
  let high = rows - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= distance) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The offsets of `count` rows of one height. */
export function uniformOffsets(height: number, count: number): number[] {
  return Array.from({ length: Math.max(0, count) + 1 }, (_, row) => row * height);
}

/** The rows to keep in the page: those in view plus a buffer of pixels above and below. */
export function renderedRange(
  offsets: readonly number[],
  scrollOffset: number,
  viewportSize: number,
  bufferPx: number,
): RowRange {
  const rows = offsets.length - 1;
  if (rows <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, scrollOffset - bufferPx));
  const end = rowAt(offsets, scrollOffset + viewportSize + bufferPx) + 1;
  return { start, end: Math.min(end, rows) };
}

/**
 * Virtual scrolling for rows of two or more known heights (category headings between product rows),
 * which the CDK's fixed-size strategy cannot place.
 */
export class RowHeightsScrollStrategy implements VirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | null = null;
  private offsets: readonly number[] = [0];
  /**
   * Where the list was last scrolled to. Read from the page only on a scroll: reading it while rows
   * are being changed (a search) would make the browser lay the page out there and then.
   */
  private scrollOffset = 0;
  private readonly firstVisible = new Subject<number>();

  readonly scrolledIndexChange = this.firstVisible.pipe(distinctUntilChanged());

  constructor(private readonly bufferPx: number) {}

  setOffsets(offsets: readonly number[]): void {
    this.offsets = offsets;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.scrollOffset = viewport.measureScrollOffset();
    this.update();
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    if (this.viewport) this.scrollOffset = this.viewport.measureScrollOffset();
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // The range depends only on the scroll offset and the known heights.
  }

  onRenderedOffsetChanged(): void {
    // As above: nothing measured from the rendered rows.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.min(index, this.offsets.length - 1)] ?? 0, behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const total = this.offsets[this.offsets.length - 1];
    viewport.setTotalContentSize(total);
    // A shorter list (a search) cannot stay scrolled past its end.
    const scrollOffset = Math.max(0, Math.min(this.scrollOffset, total - viewport.getViewportSize()));
    const range = renderedRange(this.offsets, scrollOffset, viewport.getViewportSize(), this.bufferPx);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsets[range.start]);
    this.firstVisible.next(rowAt(this.offsets, scrollOffset));
  }
}

/**
 * Rows of one height (the wide grid's rows of tiles), placed like the rows of known heights: unlike
 * the CDK's fixed-size strategy it does not read the scroll position when the rows change, which
 * made the browser lay the page out in the middle of each keystroke of a search.
 */
export class UniformRowsScrollStrategy extends RowHeightsScrollStrategy {
  private height = 0;
  private rows = -1;
  private attached: CdkVirtualScrollViewport | null = null;

  setHeight(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.rows = -1;
    if (this.attached) this.follow(this.attached.getDataLength());
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.attached = viewport;
    this.follow(viewport.getDataLength());
    super.attach(viewport);
  }

  override detach(): void {
    this.attached = null;
    super.detach();
  }

  override onDataLengthChanged(): void {
    if (this.attached) this.follow(this.attached.getDataLength());
  }

  private follow(rows: number): void {
    if (rows === this.rows) return;
    this.rows = rows;
    this.setOffsets(uniformOffsets(this.height, rows));
  }
}

/** Rows kept beyond each edge: enough for a fling, few enough that a search re-renders little. */
const BUFFER_PX = 150;

/** `<cdk-virtual-scroll-viewport [appRowOffsets]="offsets">`: where each row of the list it scrolls starts. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowOffsets]',
  standalone: false,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: RowHeightsScrollDirective) => directive.strategy,
      deps: [forwardRef(() => RowHeightsScrollDirective)],
    },
  ],
})
export class RowHeightsScrollDirective {
  readonly strategy = new RowHeightsScrollStrategy(BUFFER_PX);

  /** Set as the template binds it, before the rows of the same pass are rendered. */
  @Input({ required: true }) set appRowOffsets(offsets: readonly number[]) {
    this.strategy.setOffsets(offsets);
  }
}

/** `<cdk-virtual-scroll-viewport [appRowHeight]="height">`: rows of one height. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeight]',
  standalone: false,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: UniformRowsScrollDirective) => directive.strategy,
      deps: [forwardRef(() => UniformRowsScrollDirective)],
    },
  ],
})
export class UniformRowsScrollDirective {
  readonly strategy = new UniformRowsScrollStrategy(BUFFER_PX);

  @Input({ required: true }) set appRowHeight(height: number) {
    this.strategy.setHeight(height);
  }
}
