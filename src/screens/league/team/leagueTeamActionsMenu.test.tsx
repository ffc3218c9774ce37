/*
 * Tests renaming a team as its owner: which inputs send a request, how long a name the field
 * takes, and what follows a reply or a refusal. The rename helper walks from the menu to the
 * Change button, and the tests then look at the recorded requests or the text on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { LEAGUE_ID, TEAM_ID, openMenu, openTeam, sent, serveTeam } from './teamTestUtils';

const api = setupAppServer();

describe('renaming the team', () => {
  const rename = async (text: string) => {
    await openMenu();
    fireEvent.press(await findText(L.changeName));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), text);
    fireEvent.press(screen.getByText('Change'));
  };

  // Red Lions is the team's present name, so the three cases are unchanged, empty and blank.
  it.each(['Red Lions', '', '   '])('sends nothing for %j', async (text) => {
    serveTeam(api, 'owner');
    await openTeam(api);
    await rename(text);
    // Lets pending work finish first; otherwise a request sent late would be missed and the zero
    // would prove nothing.
    await api.settle();
    expect(await sent(api, 'put', `leagueteams/${TEAM_ID}/name`)).toHaveLength(0);
  });

  it('offers a field of at most 48 characters that opens without a React error', async () => {
    // React reports its warnings through console.error, so the spy sees them.
    const errors = jest.spyOn(console, 'error');
    serveTeam(api, 'owner');
    await openTeam(api);
    await openMenu();
    fireEvent.press(await findText(L.changeName));
    expect((await screen.findByTestId('dialog-input')).props.maxLength).toBe(48);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    fireEvent.press(screen.getByText('Cancel'));
    await api.settle();
  });

  it('sends a name that differs only in blanks and shows the reply', async () => {
    serveTeam(api, 'owner');
    api.on('put', `leagueteams/${TEAM_ID}/name`, ok('Red Lions '));
    await openTeam(api);
    // The trailing blank makes the text differ from the present name, and it must reach the server
    // untrimmed.
    await rename('Red Lions ');
    await waitFor(async () => expect(await sent(api, 'put', `leagueteams/${TEAM_ID}/name`)).toHaveLength(1));
    expect((await sent(api, 'put', `leagueteams/${TEAM_ID}/name`))[0]!.body).toEqual({ name: 'Red Lions ' });
    // One load on opening and one from the refresh after the rename.
    await waitFor(async () => expect(await sent(api, 'get', `leagues/${LEAGUE_ID}/myteams`)).toHaveLength(2));
  });

  it('shows the error of a refused rename', async () => {
    serveTeam(api, 'owner');
    api.on('put', `leagueteams/${TEAM_ID}/name`, errorEnvelope('Name taken', 4));
    await openTeam(api);
    await rename('Blue');
    await findText(/Name taken/);
    expect(screen.getAllByText('Red Lions').length).toBeGreaterThan(0);
  });
});
