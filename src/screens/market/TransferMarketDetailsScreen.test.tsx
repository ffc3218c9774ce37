/*
 * Drives the market details page through the running app against a fake server. Each case opens
 * the page by tapping the market card, then checks who gets the menu, how settings are printed,
 * and what closing or deleting sends and where the user ends up. Server answers are registered
 * before the action that needs them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { Role, sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { MARKET_ID, marketJson, openMarketCard } from './marketTestUtils';

/**
 * Shared by the whole file; cases add their answers to it and read the sent requests back from it.
 */
const api = setupAppServer();
const CLOSE = `Transfermarkets/${MARKET_ID}/Close`;
const DELETE = `transfermarkets/${MARKET_ID}`;

/**
 * Returns only once the details page is on screen, so callers can query it at once.
 */
async function openDetails(role: number, market: Record<string, unknown> = marketJson()) {
  const app = await openMarketCard(api, role, market);
  fireEvent.press(screen.getByTestId('market_card.market'));
  await screen.findByTestId('market_details');
  return app;
}

describe('the market details', () => {
  // State 3 is the closed market: even a manager gets no menu there. A member gets none for an
  // open one.
  it.each([
    ['a manager, market open', Role.manager, 2, true],
    ['a manager, market scheduled', Role.master, 1, true],
    ['a manager, market closed', Role.manager, 3, false],
    ['a member', Role.member, 2, false],
  ])('offer the menu to %s', async (_who, role, state, menu) => {
    await openDetails(role, marketJson({ state }));
    // Lets pending requests finish first, as an absent menu would prove nothing while data is
    // still loading.
    await api.settle();
    expect(screen.queryByTestId('market_details.menu') !== null).toBe(menu);
  });

  it('print rates as percents without float residue, and periods not in use as none', async () => {
    await openDetails(
      Role.member,
      marketJson({ renewPriceRate: 0.29, salesChargeRate: 0, releaseCoverageRate: 0.5 }),
    );
    // In page order. In floating point 0.29 * 100 gives 28.999999999999996, so the last entry
    // fails if the product is printed without rounding.
    const rates = ['300%', '0%', '200%', '100%', '50%', '29%'];
    expect(screen.getAllByText(/^[0-9.]+%$/).map((t) => t.props.children)).toEqual(rates);
    expect(screen.getAllByText(L.none)).toHaveLength(3);
    expect(screen.getByText(L.auctionPeriod)).toBeTruthy();
  });

  // Without the cycle the same duration carries another label, and the rows that belong to rounds
  // disappear.
  it('show the auction time without the cycle and no bid rows', async () => {
    await openDetails(Role.member, marketJson({ useAuctionCycle: false }));
    expect(screen.getByText(L.auctionTime)).toBeTruthy();
    expect(screen.queryByText(L.bidAvailableTime)).toBeNull();
    expect(screen.queryByText(L.extraBidAvailableTime)).toBeNull();
  });

  it('stay open with the message when the close fails', async () => {
    api.on('post', CLOSE, errorEnvelope('The transfer market is already closed.'));
    const { container } = await openDetails(Role.manager);
    fireEvent.press(screen.getByTestId('market_details.menu'));
    fireEvent.press(await findText(L.close));
    await findText(L.closeTransferMarketConfirm);
    // The label can match more than once by now; the last match is the dialog's confirm button.
    fireEvent.press(screen.getAllByText(L.close).pop()!);
    await findText('The transfer market is already closed.');
    fireEvent.press(screen.getByText('OK'));
    expect(topPage(container).name).toBe('/transfer-market-details');
  });

  // Outer blanks are ignored but case counts, so " Summer window " deletes and "summer window"
  // does not.
  it.each([
    ['the title with outer blanks', ' Summer window ', true],
    ['another case', 'summer window', false],
    ['the exact title', 'Summer window', true],
  ])('delete only after typing %s and confirming', async (_name, typed, sentDelete) => {
    api.on('delete', DELETE, ok(null));
    const { container } = await openDetails(Role.manager);
    fireEvent.press(screen.getByTestId('market_details.menu'));
    fireEvent.press(await findText(L.delete));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), typed);
    fireEvent.press(screen.getByText('OK'));
    if (!sentDelete) {
      await findText(L.transferMarketTitleNotMatch);
    } else {
      await findText(L.deleteTransferMarketConfirm('Summer window'));
      fireEvent.press(screen.getByText(L.delete));
      await waitFor(() => expect(topPage(container).name).toBe('/league'));
    }
    // Checks the requests themselves, so a mismatch must send no delete at all, not merely show
    // the message.
    expect((await sent(api, 'DELETE', DELETE)).length).toBe(sentDelete ? 1 : 0);
  });
});
