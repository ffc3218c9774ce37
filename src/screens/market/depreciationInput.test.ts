/*
 * Checks that two percent texts become rates, that blank or non-numeric text counts as 0, and that
 * one rate out of range rejects the pair.
 */
import { depreciationInput } from './depreciationInput';

describe('depreciation input', () => {
  it.each([
    ['10', '30', { valueRate: 0.1, buyoutFeeRate: 0.3 }],
    ['0', '99.5', { valueRate: 0, buyoutFeeRate: 0.995 }],
    ['', ' ', { valueRate: 0, buyoutFeeRate: 0 }],
    ['abc', '5', { valueRate: 0, buyoutFeeRate: 0.05 }],
    ['100', '30', null],
    ['10', '-1', null],
    ['150', '0', null],
  ])('reads %p and %p', (value, fee, expected) => {
    expect(depreciationInput(value, fee)).toEqual(expected);
  });
});
