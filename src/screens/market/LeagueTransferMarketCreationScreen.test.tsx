/*
 * Drives the transfer market editor through the app, both for a new market opened from the
 * league's card and for an existing one opened from its details. A test sets the server's answers,
 * changes fields by test ID, saves, and then checks the request body, the page on top and the text
 * shown. Answers for a save are set after the editor is open and before the press, so the pages on
 * the way there load with the earlier ones.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { Role, sent, topPage } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID } from '@/screens/league/leagueTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { MARKET_ID, marketJson, openMarketCard } from './marketTestUtils';

const api = setupAppServer();
const UPCOMING = `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`;
/**
 * Yields the bodies sent with one method, so an empty array means that no such request went out.
 */
const bodies = async (method: string) =>
  (await sent(api, method, 'transfermarkets')).map((r) => r.body as Record<string, unknown>);
/**
 * Only presses; the request and any navigation follow later and have to be awaited.
 */
const save = () => fireEvent.press(screen.getByTestId('market_editor.save'));

/**
 * Goes through the card as a manager and returns once the editor is shown. The returned app gives
 * access to the container, from which topPage reads the current page.
 */
async function openCreation() {
  const app = await openMarketCard(api, Role.manager);
  fireEvent.press(screen.getByTestId('market_card.create'));
  await screen.findByTestId('market_editor');
  return app;
}

describe('the market editor', () => {
  it('asks for a title first and sends nothing without one', async () => {
    await openCreation();
    expect(screen.getByText(L.createTransferMarket)).toBeTruthy();
    save();
    await findText(L.enterTransferMarketTitle);
    // The missing title is caught in the app, so the server never sees the attempt.
    expect(await bodies('POST')).toEqual([]);
  });

  it('creates a market with the defaults, closes and lets the card fetch it', async () => {
    const { container } = await openCreation();
    // The answer carries no record, so the card cannot take the new market from it.
    api.on('post', 'transfermarkets', ok(null));
    fireEvent.changeText(screen.getByTestId('market_editor.name'), 'Summer window');
    // Switches off the period that is on by default, which is why both nfs dates are expected as
    // null below.
    fireEvent.press(screen.getByTestId('market_editor.period.nfs.use'));
    // Set after the card has loaded and before the save, so the scheduled state can appear only if
    // the card fetches again.
    api.on('get', UPCOMING, ok(marketJson({ state: 1 })));
    save();
    await waitFor(() => expect(topPage(container).name).toBe('/league'));
    await findText(L.scheduled);
    const [body] = await bodies('POST');
    // Compares only the listed fields; the dates depend on the time of the run and are checked
    // separately below.
    expect(body).toMatchObject({
      id: 0,
      leagueId: LEAGUE_ID,
      name: 'Summer window',
      minIncrement: 1,
      useAuctionCycle: true,
      auctionPeriodMinutes: 1440,
      biddingAvailableMinutes: 1380,
      newBiddingAvailableMinutes: 1140,
      extraBiddingMinutes: 10,
      decisionMinutes: 720,
      initialBuyoutFeeRate: 3,
      salesChargeRate: 0,
      maxProfitMarginRate: 2,
      penaltyMaxProfitMarginRate: 1,
      releaseCoverageRate: 0.9,
      renewPriceRate: 0.5,
      nfsOpeningDate: null,
      nfsClosingDate: null,
    });
    // 191 hours and 59 minutes are 7 days, 23 hours and 59 minutes, or 691,140,000 ms. Comparing
    // the difference keeps the check independent of the current time.
    expect(Date.parse(body!.closingDate as string) - Date.parse(body!.openingDate as string)).toBe(
      (191 * 60 + 59) * 60_000,
    );
    // This period was left on, so it is sent as a date string, unlike the nfs dates.
    expect(typeof body!.faClosingDate).toBe('string');
  });

  // The server refuses a cycle of 0 minutes, so the picker does not offer one.
  it('offers an auction period of 1 minute at the least', async () => {
    await openCreation();
    fireEvent.press(screen.getByTestId('market_editor.row.auctionPeriod'));
    // 0 lies just below the lowest allowed value, so it tests the limit itself.
    fireEvent.changeText(await screen.findByTestId('number-field-input'), '0');
    expect(screen.getByTestId('number-field-error')).toHaveTextContent(
      'The value must be greater than or equal to 1.',
    );
  });

  it('stays open with the values and the message when the save is refused', async () => {
    const { container } = await openCreation();
    api.on(
      'post',
      'transfermarkets',
      errorEnvelope('The league already has a scheduled or running transfer market.'),
    );
    fireEvent.changeText(screen.getByTestId('market_editor.name'), 'Second');
    save();
    await findText('The league already has a scheduled or running transfer market.');
    fireEvent.press(screen.getByText('OK'));
    // The refusal must neither close the editor nor clear what was typed.
    expect(topPage(container).name).toBe('/transfer-market-create');
    expect(screen.getByDisplayValue('Second')).toBeTruthy();
  });

  it('saves an unchanged market with its rates as stored, and the details show the saved record', async () => {
    // These rates are awkward in floating point: 0.29 * 100 gives 28.999999999999996 and 0.57 *
    // 100 gives 56.99999999999999. Cutting off the decimals would show 28% and could send back
    // 0.28.
    const { container } = await openMarketCard(
      api,
      Role.manager,
      marketJson({ renewPriceRate: 0.29, salesChargeRate: 0.57 }),
    );
    fireEvent.press(screen.getByTestId('market_card.market'));
    fireEvent.press(await screen.findByTestId('market_details.menu'));
    fireEvent.press(await findText(L.edit));
    await screen.findByTestId('market_editor');
    expect(screen.getByText(L.transferMarketSettings)).toBeTruthy();
    expect(screen.getByText('29%')).toBeTruthy();
    // As with the creation, the answer holds no record, so the new title on the details page
    // cannot come from it.
    api.on('put', 'transfermarkets', ok(null));
    fireEvent.changeText(screen.getByTestId('market_editor.name'), 'Winter window');
    save();
    await waitFor(() => expect(topPage(container).name).toBe('/transfer-market-details'));
    const [body] = await bodies('PUT');
    // Only the name was edited; the rates must return exactly as loaded, without a rounding trip
    // through percent.
    expect(body).toMatchObject({
      id: MARKET_ID,
      name: 'Winter window',
      renewPriceRate: 0.29,
      salesChargeRate: 0.57,
    });
    expect(await screen.findByTestId('market_details.title')).toHaveTextContent('Winter window');
    // What the editor does not change stays as the server sent it.
    expect(screen.getByText(L.open)).toBeTruthy();
    expect(screen.getByText('29%')).toBeTruthy();
  });

  it('gives each of its fields either a value or a default value, never both (the browser warns of both)', async () => {
    await openCreation();
    fireEvent.changeText(screen.getByTestId('market_editor.name'), 'Summer window');
    // A string type marks a host element, so the components wrapping the inputs, which may hold
    // both props for their own use, are not counted.
    const both = screen.UNSAFE_root.findAll(
      (n) =>
        (n.type as unknown) === 'TextInput' &&
        n.props.value !== undefined &&
        n.props.defaultValue !== undefined,
    );
    // Mapping to test IDs makes a failure name the fields concerned.
    expect(both.map((n) => n.props.testID)).toEqual([]);
    // Confirms that the typed text is held through value, so the scan above covered a field
    // already in use.
    expect(screen.getByTestId('market_editor.name').props.value).toBe('Summer window');
  });
});
