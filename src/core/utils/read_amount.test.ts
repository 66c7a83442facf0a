/*
 * Checks `parseAmount` and `amountProblem` on the same typed texts, so that a text is either read
 * as an amount or refused with a message, never both.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_MISSING,
  AMOUNT_NOT_DIGITS,
  AMOUNT_OUT_OF_RANGE,
  amountProblem,
  parseAmount,
} from './read_amount';

describe('one reading of an amount', () => {
  // "0100" becomes the number 100 and its text is rebuilt as "100"; full-width digits fail because
  // `\d` matches only 0 to 9.
  it.each([
    ['', null, AMOUNT_MISSING],
    ['  ', null, AMOUNT_MISSING],
    ['abc', null, AMOUNT_NOT_DIGITS],
    ['1e3', null, AMOUNT_NOT_DIGITS],
    [' 150 ', { text: '150', value: 150 }, null],
    ['99', null, AMOUNT_OUT_OF_RANGE],
    ['100', { text: '100', value: 100 }, null],
    ['0100', { text: '100', value: 100 }, null],
    ['1500000', { text: '1500000', value: 1_500_000 }, null],
    ['1500001', null, AMOUNT_OUT_OF_RANGE],
    ['12 000', null, AMOUNT_NOT_DIGITS],
    ['-5', null, AMOUNT_NOT_DIGITS],
    ['0x10', null, AMOUNT_NOT_DIGITS],
    ['100.5', null, AMOUNT_NOT_DIGITS],
    ['１２３', null, AMOUNT_NOT_DIGITS],
  ])('%j reads as %j, refused with %j', (typed, amount, problem) => {
    expect(parseAmount(typed)).toEqual(amount);
    expect(amountProblem(typed)).toBe(problem);
  });
});
