/*
 * Checks rounding to three decimals for quantities and two for money, with non-finite input giving
 * 0.
 */
import { roundMoney, roundQuantity } from './numbers';

describe('rounding', () => {
  it.each([
    [1.1 - 1, 0.1],
    [0.1 + 0.2, 0.3],
    [0.33333, 0.333],
    [0.0005, 0.001],
    [-0.0004, 0],
    [-2.7755575615628914e-17, 0],
    [1e-7, 0],
    [999999.9999, 1000000],
    [Number.NaN, 0],
  ])('roundQuantity(%s) is %s', (value, rounded) => {
    // `toBe` tells -0 from 0, so small negatives must come back as plain 0.
    expect(roundQuantity(value)).toBe(rounded);
  });

  it.each([
    [1.005, 1.01],
    [1555.5, 1555.5],
    [19800.000000000004, 19800],
    [-0.004, 0],
    [-1.005, -1.01],
    [123456789.125, 123456789.13],
    [1e21, 1e21],
    [Number.POSITIVE_INFINITY, 0],
  ])('roundMoney(%s) is %s', (value, rounded) => {
    // 1.005 * 100 is 100.49999999999999 in floating point, so plain rounding would give 1.
    expect(roundMoney(value)).toBe(rounded);
  });
});
