/*
 * Checks the pure offset functions with plain numbers, without a viewport or the scroll
 * strategies.
 */
import { renderedRange, rowAt, uniformOffsets } from './row-heights-scroll';

describe('row heights', () => {
  // a heading of 40 and three products of 72: tops 0, 40, 112, 184; all 256
  const offsets = [0, 40, 112, 184, 256];

  // A row owns its own top but not the next one: 40 is already row 1, while 39 is still the
  // heading.
  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [183, 2],
    [255, 3],
    [1000, 3],
  ])('distance %s lies in row %s', (distance, row) => {
    expect(rowAt(offsets, distance)).toBe(row);
  });

  // `end` is exclusive. With the buffer, 120 - 20 = 100 lies in row 1 and 120 + 50 + 20 = 190 in
  // row 3, giving 1 to 4.
  it.each([
    ['the top', 0, 100, 0, { start: 0, end: 2 }],
    ['the middle with a buffer', 120, 50, 20, { start: 1, end: 4 }],
    ['past the end', 900, 100, 0, { start: 3, end: 4 }],
  ])('renders the rows in view at %s', (_name, scrollOffset, viewportSize, buffer, range) => {
    expect(renderedRange(offsets, scrollOffset, viewportSize, buffer)).toEqual(range);
  });

  it('renders nothing of an empty list', () => {
    expect(renderedRange([0], 0, 500, 100)).toEqual({ start: 0, end: 0 });
  });

  it.each([
    [196, 0, [0]],
    [196, 3, [0, 196, 392, 588]],
  ])('rows of %s px, %s of them, start at %j', (height, count, expected) => {
    expect(uniformOffsets(height, count)).toEqual(expected);
  });
});
