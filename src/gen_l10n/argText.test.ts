import { int, real } from './argText';

describe('argument texts', () => {
  it.each([
    [0, '0'],
    [-3, '-3'],
    [12000, '12000'],
    [9007199254740991, '9007199254740991'],
  ])('int(%p) is %p', (n, text) => {
    expect(int(n)).toBe(text);
  });

  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-2, '-2.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('real(%p) is %p', (x, text) => {
    expect(real(x)).toBe(text);
  });
});
