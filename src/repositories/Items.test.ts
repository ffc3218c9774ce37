/*
 * Pins the value behaviour of the two list states: copying, comparing and printing, with states
 * built directly and no server.
 */
import { Items, PagedItems } from '@/repositories/Items';

describe('list states', () => {
  it('copyWith keeps left-out fields and replaces explicit ones, null included', () => {
    const failed = new Items({ items: [1], isLoaded: true, errorMessage: 'down' });
    expect(failed.copyWith({ isLoading: true })).toEqual(
      new Items({ items: [1], isLoaded: true, isLoading: true, errorMessage: 'down' }),
    );
    // `isLoaded` is left out and so stays true, while both nulls replace what was there.
    expect(failed.copyWith({ errorMessage: null, items: null })).toEqual(new Items({ isLoaded: true }));
  });

  // The third pair keeps an empty list apart from one that is null.
  it.each([
    [new Items({ items: [1, 2] }), new Items({ items: [1, 2] }), true],
    [new Items({ items: [1, 2] }), new Items({ items: [2, 1] }), false],
    [new Items({ items: [] }), new Items(), false],
    [new PagedItems({ page: 2 }), new PagedItems({ page: 2 }), true],
    [new PagedItems(), new Items(), false],
  ])('compare by value, lists element by element (%#)', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal values may share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('print every field in order', () => {
    expect(String(new Items<string>({ items: ['a'], isLoaded: true }))).toBe(
      'Items<String>(items: [a], isLoading: false, isLoaded: true, errorMessage: null)',
    );
    // Without a first item there is nothing to take a type name from.
    expect(String(new PagedItems())).toBe(
      'PagedItems<unknown>(totalItems: 0, page: 1, items: null, isLoading: false, isLoaded: false, hasReachedMax: false, errorMessage: null)',
    );
  });
});
