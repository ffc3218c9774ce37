/*
 * Renders the paged list, the whole list and the data table in a test tree and checks what each
 * shows for a given state. Most tests put a fixed state into a fake notifier, hand it to the view
 * through a provider and look at the screen, so the state alone decides the outcome. The paging
 * tests instead run the real notifier against a local server, because there the timing between
 * scrolling and loading is what counts. Two further groups check that rows keep their own state
 * through a re-sort and how the table divides spare width among its columns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { reply, withTestServer } from '@/networking/testServer';
import { autoDisposeProvider, ProviderContainer, ProviderRoot, StateNotifier } from '@/providers/registry';
import { Items, PagedItems } from '@/repositories/Items';
import { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';

import {
  ColumnHeader,
  ItemsProviderDatatableDataTableView,
  spreadSpareWidth,
} from './ItemsProviderDatatableDataTableView';
import { ItemsProviderListView } from './ItemsProviderListView';
import { PagedItemsProviderListView } from './PagedItemsProviderListView';

// Jest lifts this call above the imports, so the factory has to fetch its helper with `require`;
// an imported name would not be ready yet.
jest.mock('@/config/settings', () => require('@/networking/testServer').testSettings());

/**
 * The failing states below carry the message 'E', yet this general text is what must appear: the
 * views do not show the notifier's own message in its place.
 */
const FAILED = 'Unable to load\nPlease try again later.';

/**
 * The state changes only when a test assigns it. `refresh` and `loadMore` do nothing but count
 * their calls, so a view that calls them while drawing cannot disturb the state under test.
 */
class FakePagedSource extends StateNotifier<PagedItems<string>> {
  refresh = jest.fn(async () => undefined);
  loadMore = jest.fn(async () => undefined);
}

class FakeItemsSource extends StateNotifier<Items<string>> {
  refresh = jest.fn(async () => undefined);
}

/**
 * A new container for each render keeps provider state from leaking from one case into the next.
 */
function renderWith(view: ReactElement) {
  const container = new ProviderContainer();
  render(
    <PaperProvider>
      <ProviderRoot container={container}>{view}</ProviderRoot>
    </PaperProvider>,
  );
  return container;
}

const tile = (name: string) => <Text>{`tile ${name}`}</Text>;
const extras = {
  initWidget: <Text>search first</Text>,
  noItemsWidget: <Text>no players</Text>,
  topWidget: <Text>top</Text>,
};
/**
 * Calls the handler directly, since no native pull gesture exists here. The lookup throws when the
 * view draws no `RefreshControl`, so this also proves that the current state offers one. The async
 * `act` lets the updates that follow settle before the test goes on.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('PagedItemsProviderListView', () => {
  // Each row gives a title, the state, the texts that must be on screen and the texts that must
  // not. The top view stays away during the first load but is kept above the failure text and
  // above the no-items view.
  it.each<[string, PagedItems<string>, string[], string[]]>([
    ['before the first load', new PagedItems(), ['top', 'search first'], []],
    ['during the first load', new PagedItems({ isLoading: true }), [], ['top']],
    ['after a failed first load', new PagedItems({ items: [], errorMessage: 'E' }), ['top', FAILED], []],
    ['after a load without items', new PagedItems({ items: [], isLoaded: true }), ['top', 'no players'], []],
    [
      'with more pages to come',
      new PagedItems({ items: ['a', 'b'], isLoaded: true }),
      ['top', 'tile a', 'tile b'],
      ['no players'],
    ],
  ])('shows %s', (_when, state, shown, hidden) => {
    // Created outside the provider callback, so the test holds the very notifier that the view
    // listens to.
    const source = new FakePagedSource(state);
    renderWith(
      <PagedItemsProviderListView
        provider={autoDisposeProvider(() => source)}
        tileBuilder={tile}
        {...extras}
      />,
    );
    shown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    // Derived from the state instead of listed per row: of these cases only the first load sets
    // `isLoading`, so the other four must draw no spinner.
    expect(screen.queryByTestId('list-loading') !== null).toBe(state.isLoading && !state.isLoaded);
  });

  // While more pages may come the list carries one extra footer entry: 20 items give 21 entries,
  // and 20 once `hasReachedMax` is set.
  it.each([
    [false, 21],
    [true, 20],
  ])('with 20 items and hasReachedMax %s has %d entries', (hasReachedMax, count) => {
    const items = Array.from({ length: 20 }, (_, i) => `p${i}`);
    const source = new FakePagedSource(new PagedItems({ items, isLoaded: true, hasReachedMax }));
    renderWith(
      <PagedItemsProviderListView provider={autoDisposeProvider(() => source)} tileBuilder={tile} />,
    );
    // Reads the data handed to `FlatList` and not the drawn rows, because a virtualized list first
    // draws just part of its data and counting rows would come out short.
    const data = screen.UNSAFE_getByType(FlatList).props.data as { kind: string }[];
    expect(data).toHaveLength(count);
    expect(data[data.length - 1].kind).toBe(hasReachedMax ? 'item' : 'footer');
  });

  // These states have few rows or none, where a view could easily swap the scrollable list for a
  // plain one without a refresh control.
  it.each([
    ['empty', new PagedItems<string>({ items: [], isLoaded: true })],
    ['failed', new PagedItems<string>({ items: [], errorMessage: 'E' })],
    ['short', new PagedItems({ items: ['a'], isLoaded: true, hasReachedMax: true })],
  ])('can be pulled to refresh when %s', async (_what, state) => {
    const source = new FakePagedSource(state);
    renderWith(
      <PagedItemsProviderListView provider={autoDisposeProvider(() => source)} tileBuilder={tile} />,
    );
    await pullToRefresh();
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('PagedItemsProviderListView paging', () => {
  const server = withTestServer();
  // Names run on across pages: page 1 holds player 0 to 19, and page 2 starts at (2 - 1) * 20 =
  // player 20.
  const pageOf = (page: number) =>
    Array.from({ length: 20 }, (_, i) => ({ name: `player ${(page - 1) * 20 + i}` }));

  beforeEach(() => {
    server.handle((req, res) => {
      // `req.url` holds just the path and query, so `URL` needs the server address as its base to
      // parse it.
      const page = Number(new URL(req.url, server.address).searchParams.get('page'));
      // Slow enough that scroll events arrive while the next page loads.
      setTimeout(
        () =>
          reply(res, 200, {
            data: pageOf(page),
            pagination: { page, pageSize: 20, totalPages: 3, totalResults: 60 },
          }),
        30,
      );
    });
  });

  // The distance left to the end is 2000 - 600 - offset, so offset 1200 leaves exactly 200 pixels.
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('paged-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
  // A substring match is enough here, as the server announces three pages and no page number is
  // the start of another.
  const pageRequests = (page: number) => server.requests.filter((r) => r.url.includes(`page=${page}`)).length;

  it('asks for the next page once within 200 pixels of the end, however often the list scrolls', async () => {
    // The real notifier is used because joining a load already under way is its work; the fake
    // source would only count calls.
    const notifier = new PagedItemsNotifier(
      undefined,
      (json) => (json as { name: string }).name,
      'Leagues/1/Players',
      {
        autoLoad: true,
      },
    );
    renderWith(
      <PagedItemsProviderListView
        provider={autoDisposeProvider(() => notifier)}
        tileBuilder={(name: string) => <Text>{name}</Text>}
      />,
    );
    // A refresh now joins the first page's load, so it settles inside act.
    await act(() => notifier.refresh());
    expect(screen.getByText('player 0')).toBeOnTheScreen();

    scrollTo(1199); // 201 pixels left
    // Has to be checked before the next scrolls: it shows that 201 pixels is still too far away to
    // start a load.
    expect(notifier.state.isLoading).toBe(false);
    // All four offsets lie within the limit, with 200, 150, 100 and 0 pixels left, and they arrive
    // before the delayed reply. A view or notifier without a guard would request page 2 again or
    // go on to page 3.
    for (const offset of [1200, 1250, 1300, 1400]) scrollTo(offset);
    await act(() => notifier.loadMore()); // joins the page load that the scrolling started
    // Two pages of 20. A repeated page would raise this number, and the request count below tells
    // whether the server was asked twice.
    expect(notifier.state.items).toHaveLength(40);
    expect(pageRequests(2)).toBe(1);
    expect(notifier.state.page).toBe(2);
  });
});

describe('ItemsProviderListView', () => {
  // Unlike the paged list, this one hides the top view when the load failed or brought no items;
  // it appears here only above real items.
  it.each<[string, Items<string>, string[], string[]]>([
    ['nothing before the first load', new Items(), [], ['top', FAILED, 'no players']],
    ['the failure of the first load', new Items({ items: [], errorMessage: 'E' }), [FAILED], ['top']],
    [
      'the no-items view alone for an empty list',
      new Items({ items: [], isLoaded: true }),
      ['no players'],
      ['top'],
    ],
    [
      'the top view above the items',
      new Items({ items: ['a'], isLoaded: true }),
      ['top', 'tile a'],
      ['no players'],
    ],
  ])('shows %s', (_what, state, shown, hidden) => {
    const source = new FakeItemsSource(state);
    renderWith(
      <ItemsProviderListView
        provider={autoDisposeProvider(() => source)}
        tileBuilder={tile}
        topWidget={extras.topWidget}
        noItemsWidget={extras.noItemsWidget}
      />,
    );
    shown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it('shows a spinner during the first load and can be pulled to refresh when empty', async () => {
    const source = new FakeItemsSource(new Items({ isLoading: true }));
    renderWith(<ItemsProviderListView provider={autoDisposeProvider(() => source)} tileBuilder={tile} />);
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    // Changes the state of the mounted view, so the same view passes from spinner to empty list.
    // The assignment triggers a redraw and therefore belongs inside `act`.
    act(() => {
      source.state = new Items({ items: [], isLoaded: true });
    });
    await pullToRefresh();
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('list rows', () => {
  // A row with state of its own: it counts its taps.
  function Counter({ name }: { name: string }) {
    // Local state lives as long as React matches the row to the same key, which makes the count a
    // probe for the key the list chooses.
    const [taps, setTaps] = useState(0);
    return <Text onPress={() => setTaps((n) => n + 1)}>{`${name}: ${taps}`}</Text>;
  }
  // The id follows from the name and not from the position: 'a' is always 107 and 'b' always 108,
  // while `order` changes with the sort. Each call builds new objects, so a list cannot recognise
  // a record by object identity.
  const rows = (names: string[]) => names.map((name, i) => ({ id: 10 + name.charCodeAt(0), name, order: i }));

  // Each row pairs a view with a function that wraps records in the state class this view expects.
  // The casts to `never` let both kinds share one test body.
  it.each([
    [
      'the paged list',
      (source: StateNotifier<never>) => (
        <PagedItemsProviderListView
          provider={autoDisposeProvider(() => source as unknown as FakePagedSource)}
          tileBuilder={(row: unknown) => <Counter name={(row as { name: string }).name} />}
        />
      ),
      (items: unknown[]) => new PagedItems({ items, isLoaded: true, hasReachedMax: true }),
    ],
    [
      'the whole list',
      (source: StateNotifier<never>) => (
        <ItemsProviderListView
          provider={autoDisposeProvider(() => source as unknown as FakeItemsSource)}
          tileBuilder={(row: unknown) => <Counter name={(row as { name: string }).name} />}
        />
      ),
      (items: unknown[]) => new Items({ items, isLoaded: true }),
    ],
  ])('of %s keep their state on their record when the list re-sorts', (_list, view, stateOf) => {
    const source = new StateNotifier(stateOf(rows(['a', 'b'])) as never);
    // A plain `StateNotifier` lacks the two methods the views expect of their source, so they are
    // added here.
    Object.assign(source, { refresh: jest.fn(), loadMore: jest.fn() });
    renderWith(view(source));
    fireEvent.press(screen.getByText('a: 0'));
    act(() => {
      source.state = stateOf(rows(['b', 'a'])) as never;
    });
    // With keys taken from the index the tap would stay in the first place, and the screen would
    // read 'b: 1' and 'a: 0'.
    expect(screen.getByText('a: 1')).toBeTruthy();
    expect(screen.getByText('b: 0')).toBeTruthy();
  });
});

describe('ItemsProviderDatatableDataTableView', () => {
  // A function and not a constant, because spreading the width writes `extraWidth` into the column
  // objects; shared ones would carry it from one test to the next.
  const headers = () => [
    new ColumnHeader(<Text>#</Text>, 30),
    new ColumnHeader(<Text>Team</Text>, 120, true),
    new ColumnHeader(<Text>Pts</Text>, 40),
  ];
  const renderTable = (state: Items<string>) => {
    const source = new FakeItemsSource(state);
    renderWith(
      <ItemsProviderDatatableDataTableView
        provider={autoDisposeProvider(() => source)}
        noItemsWidget={<Text>no standings</Text>}
        columnHeaders={headers()}
        fixedColumnCount={2}
        rowBuilder={(items) =>
          items.map((name, i) => [
            <Text key="r">{i + 1}</Text>,
            <Text key="n">{name}</Text>,
            <Text key="p">3</Text>,
          ])
        }
        rowHeight={35}
      />,
    );
    return source;
  };

  // A failure counts even when earlier rows are still held, as the third case shows with an item
  // and an error in the same state.
  it.each<[string, Items<string>, string[]]>([
    ['a spinner during the first load', new Items({ isLoading: true }), []],
    ['the no-items view for an empty table', new Items({ items: [], isLoaded: true }), ['no standings']],
    [
      'the failure after any failed load',
      new Items({ items: ['Lions'], isLoaded: true, errorMessage: 'E' }),
      [FAILED],
    ],
    ['the rows of a loaded table', new Items({ items: ['Lions'], isLoaded: true }), ['Team', 'Lions', 'Pts']],
  ])('shows %s', (_what, state, shown) => {
    renderTable(state);
    shown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    // An empty list of texts marks the spinner case, which has no text to look for.
    if (shown.length === 0) expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
  });

  it('keeps the first two columns out of the sideways scroller', () => {
    renderTable(new Items({ items: ['Lions'], isLoaded: true }));
    const scroller = screen.getByTestId('table-scroller');
    // Counts fixed and scrolling columns together: two stay in place and one scrolls, so none is
    // drawn twice.
    expect(screen.getAllByTestId('table-column')).toHaveLength(3);
    expect(scroller).toContainElement(screen.getByText('Pts'));
    expect(scroller).not.toContainElement(screen.getByText('Team'));
  });

  // The columns take 120 + 150 + 35 = 305. A screen of 360 leaves 55 to spare, or 27.5 each for
  // two expandable columns. A screen of 300 is 5 too narrow, and the extra width stays 0 instead
  // of going negative.
  it.each([
    ['one expandable column takes all spare width', [false, true, false], 360, [0, 55, 0]],
    ['two expandable columns share it', [false, true, true], 360, [0, 27.5, 27.5]],
    ['a narrow screen adds nothing', [false, true, false], 300, [0, 0, 0]],
    ['no expandable column adds nothing', [false, false, false], 360, [0, 0, 0]],
  ])('%s', (_what, expandable, screenWidth, extra) => {
    const columns = [120, 150, 35].map((width, i) => new ColumnHeader(null, width, expandable[i]));
    // Returns nothing the test uses: the result is written into the columns themselves.
    spreadSpareWidth(columns, screenWidth);
    expect(columns.map((c) => c.extraWidth)).toEqual(extra);
  });
});
