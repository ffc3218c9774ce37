/*
 * Checks the upcoming-market card on the league home, along with the pages and the depreciation
 * form reached from it, against a fake server. Most cases open the card with a chosen role and
 * market, act on it, then compare the screen or the recorded requests with what is expected.
 * Expected times are computed from the market's own opening date with the app's English
 * formatting, so the cases do not depend on the day they run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { buildContextFor } from '@/extensions/BuildContextExtension';
import { DateTime } from '@/models/DateTime';
import { Role, sent, tapText, topPage } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID } from '@/screens/league/leagueTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { MARKET_ID, hoursFromNow, marketJson, openMarketCard } from './marketTestUtils';

const api = setupAppServer();
const UPCOMING = `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`;
const DEPRECIATE = `leagues/${LEAGUE_ID}/depreciateplayer`;
const en = buildContextFor('en');
/**
 * Gives the text the card should show for a moment some minutes after an ISO time. The shift is
 * applied before the change to local time.
 */
const at = (iso: string, minutes = 0) =>
  en.formatShortMonthDayWithTime(
    DateTime.tryParse(iso)!
      .addMilliseconds(minutes * 60_000)
      .toLocal(),
  );

/**
 * Leaving out the market makes the server answer that none is scheduled.
 */
const openCard = (role: number, market: unknown = null) => openMarketCard(api, role, market);

describe('the upcoming-market card', () => {
  it.each([
    ['a member', Role.member, false],
    ['a manager', Role.manager, true],
  ])(
    'without a market shows %s the no-market text, with actions only for managers',
    async (_who, role, actions) => {
      await openCard(role);
      // Waits for outstanding requests, so that a member's missing buttons are not just buttons
      // still to come.
      await api.settle();
      expect(screen.getByText(L.noScheduledMarket)).toBeTruthy();
      expect(screen.queryByTestId('market_card.create') !== null).toBe(actions);
      expect(screen.queryByTestId('market_card.depreciate') !== null).toBe(actions);
    },
  );

  it('shows the running market with its periods and the current and next round of each row', async () => {
    const market = marketJson();
    await openCard(Role.member, market);
    const card = within(screen.getByTestId('market_card'));
    expect(card.getByText('Summer window')).toBeTruthy();
    expect(card.getByText(L.open)).toBeTruthy();
    expect(screen.queryByTestId('market_card.period.renew')).toBeNull();
    // Limits each query to one row, since the auction and bid rows start at the same times.
    const round = (key: string) => within(screen.getByTestId(`market_card.round.${key}`));
    const opening = market.openingDate;
    // Rounds last 1440 minutes, so the current one is the fourth: it runs from 4320 to 5760
    // minutes after opening.
    expect(
      round('auction').getByText(`Current: ${at(opening, 3 * 1440)} – ${at(opening, 4 * 1440)}`),
    ).toBeTruthy();
    // Bidding stops 60 minutes before its round ends, here at minute 5700. The next round's
    // bidding then runs from 5760 to 7140.
    expect(
      round('bid').getByText(`Current: ${at(opening, 3 * 1440)} – ${at(opening, 4 * 1440 - 60)}`),
    ).toBeTruthy();
    expect(
      round('bid').getByText(`Next: ${at(opening, 4 * 1440)} – ${at(opening, 5 * 1440 - 60)}`),
    ).toBeTruthy();
  });

  it('reads "none" for a round outside the auction periods and has no rounds without the cycle', async () => {
    // Without the free-agent dates the present moment falls in no auction period, so the row stays
    // but reads none.
    await openCard(Role.member, marketJson({ faOpeningDate: null, faClosingDate: null }));
    expect(
      within(screen.getByTestId('market_card.round.auction')).getByText(`Current: ${L.none}`),
    ).toBeTruthy();
    // Replaces the first answer, so the reload returns a market without the cycle and the rows
    // must vanish.
    api.on('get', UPCOMING, ok(marketJson({ useAuctionCycle: false })));
    api.on('get', `Users/7/Leagues/${LEAGUE_ID}/LastMatches/5`, ok([]));
    api.on('get', `Leagues/${LEAGUE_ID}/RemainMatches`, ok({}));
    const list = screen.getByTestId('league_home.list');
    // Calls the list's refresh handler directly in place of a pull gesture, and act waits for it
    // to finish.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('market_card.round.auction')).toBeNull());
  });

  it('refreshes after the details close the market, and opens the list', async () => {
    const { container } = await openCard(Role.manager, marketJson({ openingDate: hoursFromNow(-1) }));
    api.on('post', `Transfermarkets/${MARKET_ID}/Close`, ok(null));
    fireEvent.press(screen.getByTestId('market_card.market'));
    await waitFor(() => expect(topPage(container).name).toBe('/transfer-market-details'));
    // Switched only after the details page is open. The home card can therefore show the empty
    // text only by asking the server again once the market is closed.
    api.on('get', UPCOMING, ok(null));
    fireEvent.press(await screen.findByTestId('market_details.menu'));
    fireEvent.press(await findText(L.close));
    await findText(L.closeTransferMarketConfirm);
    fireEvent.press(screen.getAllByText(L.close).pop()!);
    await waitFor(() => expect(topPage(container).name).toBe('/league'));
    await findText(L.noScheduledMarket);

    // An empty first page, enough to show the list's own empty message.
    api.on(
      'get',
      `Leagues/${LEAGUE_ID}/TransferMarkets`,
      ok([], { page: 1, totalPages: 1, totalResults: 0, pageSize: 20 }),
    );
    fireEvent.press(screen.getByTestId('market_card.list'));
    await findText(L.noTransferMarkets);
    // The list page takes its league from the route, so the card has to pass it along.
    expect(topPage(container).options?.params.leagueId).toBe(LEAGUE_ID);
  });

  describe('depreciation', () => {
    // Opens the form as a manager, fills it in and submits it. Null leaves a field at its initial
    // rate, while an empty string would clear it.
    async function depreciate(value: string | null, fee: string | null) {
      await openCard(Role.manager);
      fireEvent.press(screen.getByTestId('market_card.depreciate'));
      await screen.findByTestId('market_card.depreciation.value');
      // The fields' labels settle on a short timer of their own.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      if (value !== null)
        fireEvent.changeText(await screen.findByTestId('market_card.depreciation.value'), value);
      if (fee !== null) fireEvent.changeText(screen.getByTestId('market_card.depreciation.fee'), fee);
      await tapText(L.depreciate);
    }

    it('sends the initial rates after confirming them and tells that the values fell', async () => {
      api.on('post', DEPRECIATE, ok(null));
      await depreciate(null, null);
      // The untouched fields hold 10 and 30. They are confirmed as percents but sent as fractions,
      // 0.1 and 0.3.
      await findText(L.depreciatePlayerValueConfirm(10, 30));
      fireEvent.press(screen.getAllByText(L.depreciate).pop()!);
      await findText(L.playerValueDepreciated);
      expect((await sent(api, 'POST', DEPRECIATE)).map((r) => r.body)).toEqual([
        { valueRate: 0.1, buyoutFeeRate: 0.3 },
      ]);
    });

    // Each pair breaks one field and keeps the other valid, so both checks are covered: 100 is too
    // high for the value and -5 too low for the fee.
    it.each([
      ['100', '30'],
      ['10', '-5'],
    ])('refuses %p %% and %p %% and sends nothing', async (value, fee) => {
      await depreciate(value, fee);
      await findText(L.invalidDepreciationRateRange);
      expect(await sent(api, 'POST', DEPRECIATE)).toEqual([]);
    });

    // Also shows that 0 and 99.5 pass the range check, since the confirmation appears for them and
    // the refusal then comes from the server.
    it("shows the service's refusal and no success", async () => {
      api.on('post', DEPRECIATE, errorEnvelope('A market is scheduled.'));
      await depreciate('0', '99.5');
      await findText(L.depreciatePlayerValueConfirm(0, 99.5));
      fireEvent.press(screen.getAllByText(L.depreciate).pop()!);
      await findText('A market is scheduled.');
      expect(screen.queryByText(L.playerValueDepreciated)).toBeNull();
    });
  });
});
