/*
 * Pins two number readers side by side: `wholeNumber` keeps the leading digits, so '12abc' gives
 * 12, while `toNumber` takes the whole text or gives null.
 */
import { toNumber, wholeNumber } from './requestValues';

describe('reading values as numbers', () => {
  it.each([
    ['12', 12],
    ['  12', 12],
    ['12abc', 12],
    ['-7', -7],
    ['+3', 3],
    ['4.9', 4],
    [57, 57],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the whole number of %p is %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // Plain `Number` would read '0x10' as 16; the decimal pattern makes it null.
  it.each([
    ['57', 57],
    [' 57 ', 57],
    ['', 0],
    ['  ', 0],
    ['2.5', 2.5],
    ['-3', -3],
    ['1e3', 1000],
    ['0x10', null],
    ['0b11', null],
    ['12abc', null],
    ['Infinity', null],
    [null, null],
  ])('%p converted to a number is %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });
});
