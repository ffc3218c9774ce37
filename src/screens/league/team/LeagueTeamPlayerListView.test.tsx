/*
 * Tests the squad tab: the player count, the sort order and how a chosen order is stored. In the
 * three sample players the reply order, the value order and the position order all differ, so the
 * names alone tell which order is in force. Some tests write the preference straight into
 * AsyncStorage, which stands for a choice made earlier on another squad.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';

import { pressAndSettle } from '@/screens/group/groupTestUtils';

import { openTeam, playerJson, serveTeam } from './teamTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

// Value order: Leo, Kai, Max; position order: Max, Leo, Kai.
const squad = [playerJson(1, 'Kai', 50, 1), playerJson(2, 'Leo', 90, 5), playerJson(3, 'Max', 10, 12)];
/**
 * Anchored at both ends, so a longer text that merely contains a name is not counted.
 */
const NAMES = /^(Kai|Leo|Max)$/;

/**
 * A stored order must be written before this call if the squad is to open with it.
 */
async function openSquad(players: unknown[] = squad) {
  serveTeam(api, 'member', { players });
  await openTeam(api);
  fireEvent.press(await screen.findByTestId('team_home.tab.squad'));
}

/**
 * Matches come back in tree order, which is the order of the rows from top to bottom.
 */
const shownOrder = async () => {
  await findText('Kai');
  return screen.getAllByText(NAMES).map((node) => node.props.children as string);
};

// Position order is the second option of the choice.
const chooseSort = async (label: string, button = 'OK') => {
  // Cancelling takes the same steps up to the last button, so that test really selects the other
  // option before dropping it.
  fireEvent.press(screen.getByLabelText('Sort players'));
  await findText(label);
  fireEvent.press(screen.getByTestId('option-1'));
  await pressAndSettle(screen.getByText(button), 0);
};

describe('the squad list', () => {
  it('sorts by value, highest first, before anything was chosen', async () => {
    await openSquad();
    expect(await shownOrder()).toEqual(['Leo', 'Kai', 'Max']);
    // The identity normalizer switches off the default trimming and collapsing of blanks, so the
    // text must match exactly.
    expect(screen.getByText('3 players', { normalizer: (text) => text })).toBeTruthy();
  });

  it('stores the chosen position order for every squad', async () => {
    await openSquad();
    await shownOrder();
    await chooseSort(L.positionDesc);
    await waitFor(async () => expect(await shownOrder()).toEqual(['Max', 'Leo', 'Kai']));
    // The stored text is the option's index: position order is second, hence 1.
    await waitFor(async () => expect(await AsyncStorage.getItem('teamPlayerSorting')).toBe('1'));
  });

  it('opens in the order stored by another squad', async () => {
    await AsyncStorage.setItem('teamPlayerSorting', '1');
    await openSquad();
    expect(await shownOrder()).toEqual(['Max', 'Leo', 'Kai']);
  });

  it('keeps the reply order for an unknown stored value', async () => {
    // No sort order belongs to index 5, so nothing is sorted and Kai, Leo, Max stay as they came.
    await AsyncStorage.setItem('teamPlayerSorting', '5');
    await openSquad();
    expect(await shownOrder()).toEqual(['Kai', 'Leo', 'Max']);
  });

  it('keeps the order and the preference when the choice is cancelled', async () => {
    await openSquad();
    await shownOrder();
    await chooseSort(L.positionDesc, 'Cancel');
    expect(await shownOrder()).toEqual(['Leo', 'Kai', 'Max']);
    // Null shows that nothing was written, not even the order in force.
    expect(await AsyncStorage.getItem('teamPlayerSorting')).toBeNull();
  });

  it('shows only the message for an empty squad', async () => {
    await openSquad([]);
    await findText(L.noPlayersInTeam);
    expect(screen.queryByLabelText('Sort players')).toBeNull();
    expect(screen.queryByText(/Players/)).toBeNull();
  });

  it('counts a single player', async () => {
    await openSquad([playerJson(1, 'Kai', 50)]);
    await findText('Kai');
    expect(screen.getByText('1 player', { normalizer: (text) => text })).toBeTruthy();
  });
});
