/*
 * Checks number and unit side by side, as both must switch to kilometres at exactly 1000. A tiny
 * 0.004 is still a value, so it shows "0.00", not "0".
 */
import { distanceUnit, roundDistance } from './round.pipe';

describe('round and its unit', () => {
  it.each([
    [0, '0', 'm'],
    [undefined, '0', 'm'],
    [null, '0', 'm'],
    [Number.NaN, '0', 'm'],
    [0.004, '0.00', 'm'],
    [7, '7.00', 'm'],
    [350.25, '350.25', 'm'],
    [350.256, '350.26', 'm'],
    [999.994, '999.99', 'm'],
    [1000, '1.00', 'km'],
    [1500, '1.50', 'km'],
    [2460, '2.46', 'km'],
    [123456.7, '123.46', 'km'],
  ])('%s metres show as %s%s', (metres, text, unit) => {
    expect(roundDistance(metres)).toBe(text);
    expect(distanceUnit(metres)).toBe(unit);
  });
});
