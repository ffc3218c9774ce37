/*
 * Checks nation lookup against the real nation tables, then renders the flags of nations found
 * that way. The first block covers ids, shared rows, translated names, regions and table sizes;
 * the second takes a nation from getNation and inspects what its flag draws.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getNation } from '@/utils/nation/getNation';
import { fifaNations, nations, pesNations } from '@/utils/nation/nations';

// Replaces the whole settings module. With an empty base address NationFlag renders nothing, so
// the flag tests need a fixed one.
jest.mock('@/config/settings', () => ({ nationFlagBaseAddress: 'https://flags.test/nations/' }));

describe('getNation', () => {
  // The two titles number nations separately: 149 is Afghanistan in FIFA but Ecuador in PES.
  it.each([
    ['fifa', 149, 'Afghanistan'],
    ['pes', 1, 'Afghanistan'],
    ['pes', 149, 'Ecuador'],
    ['fifa', 1, 'Albania'],
    ['fifa', 89, 'St. Kitts and Nevis'],
    ['fifa', 59, 'Peru'],
    ['pes', 13, 'Japan'],
    ['pes', 113, 'Cuba'],
    ['pes', 47, ''],
    ['pes', 233, 'Serbia'],
    ['pes', 131, 'St. Lucia'],
    ['pes', 0, 'Serbia and Montenegro'],
    ['fifa', 0, ''],
    ['fifa', 9999, ''],
    ['none', 1, ''],
    [null, 1, ''],
    ['fifa', null, ''],
    ['pes', null, ''],
  ] as const)('in %s, id %p is %j', (title, id, name) => {
    expect(getNation(title, id).name).toBe(name);
  });

  it('gives the shared row for a known id and a new empty nation otherwise', () => {
    // toBe compares identity: FIFA 52 and PES 144 must reach the very same object, not two equal
    // ones.
    expect(getNation('fifa', 52)).toBe(getNation('pes', 144));
    const unknown = getNation('fifa', 9999);
    expect([unknown.fifaId, unknown.pesId]).toEqual([0, null]);
    expect(unknown).not.toBe(getNation('fifa', 9999));
  });

  it.each([
    ['Republic of Korea', 'en', 'Republic of Korea'],
    ['Republic of Korea', 'ja', '韓国'],
    ['Republic of Korea', 'ko', '대한민국'],
    ['Japan', 'ko', '일본'],
    ['England', 'ja', 'England'],
  ])('names %s in %s as %s', (english, locale, shown) => {
    // A misspelt English name in the table would make find return undefined, and the next line
    // would throw.
    const nation = nations().find((n) => n.name === english)!;
    expect(nation.nameIn(locale)).toBe(shown);
  });

  it('knows the region of every nation that has one', () => {
    const withoutRegion = nations()
      .filter((n) => n.region === null)
      .map((n) => n.name);
    expect(withoutRegion).toEqual([
      'England',
      'Netherlands Antilles',
      'Northern Ireland',
      'Scotland',
      'Serbia and Montenegro',
      'Tahiti',
      'Wales',
    ]);
  });

  it('holds every row and one row per id in each title', () => {
    expect(nations()).toHaveLength(193);
    // Gives 156 here and 188 for PES. A map keeps one row per key, so two rows sharing an id would
    // leave the size short.
    expect(fifaNations().size).toBe(193 - 37);
    expect(pesNations().size).toBe(193 - 5);
  });
});

describe('Nation.flag', () => {
  const show = async (title: 'fifa' | 'pes', id: number) => {
    render(getNation(title, id).flag);
    // The empty async act lets pending promises and state updates settle before the screen is
    // queried.
    await act(async () => {});
  };

  it('loads the flag by FIFA id in either title', async () => {
    await show('pes', 144);
    // PES id 144 is the row with FIFA id 52, hence 52.png.
    expect(screen.getByTestId('flag-remote').props.source).toEqual([
      expect.objectContaining({ uri: 'https://flags.test/nations/52.png' }),
    ]);
  });

  it.each([
    ['fifa', 9999],
    ['pes', 192],
  ] as const)('shows the local flag for %s id %i', async (title, id) => {
    await show(title, id);
    expect(screen.getByTestId('flag-asset')).toBeTruthy();
  });
});
