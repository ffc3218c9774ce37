/*
 * Renders the competition row and checks its visible texts, its language and its press handling.
 * The language is state shared by the tests, set through setLocale before rendering and put back
 * to English after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '@/l10n/localizations';
import { Competition } from '@/models/competition/Competition';
import { CompetitionListTile } from '@/models/competition/CompetitionListTile';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

// Without this reset the Korean set in one case would carry over into the next. act covers
// re-renders that the change may cause.
afterEach(() => act(() => setLocale('en')));

describe('CompetitionListTile', () => {
  it('shows the name, the type below it and the state, and runs the tap action', () => {
    act(() => setLocale('en'));
    const onTap = jest.fn();
    const competition = new Competition({
      name: 'Spring Cup',
      type: 'unofficial',
      state: 'acceptingCompetitors',
    });
    render(<CompetitionListTile competition={competition} onTap={onTap} />);
    expect(screen.getByText('Spring Cup')).toBeTruthy();
    expect(screen.getByText(L.unofficial)).toBeTruthy();
    // The press is fired on the state text and climbs to the nearest ancestor with a handler, so
    // it reaches the row's own action.
    fireEvent.press(screen.getByText(L.recruitingCompetitors));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows none for an empty type and state, in the current language', () => {
    act(() => setLocale('ko'));
    render(<CompetitionListTile competition={new Competition({ name: 'Cup' })} />);
    // One match is the type and the other the state; a single match would mean that one of them
    // was left blank.
    expect(screen.getAllByText('없음')).toHaveLength(2);
  });

  it('can be pressed without an action', () => {
    render(<CompetitionListTile competition={new Competition({ name: 'Cup' })} onTap={null} />);
    expect(() => fireEvent.press(screen.getByText('Cup'))).not.toThrow();
  });
});
