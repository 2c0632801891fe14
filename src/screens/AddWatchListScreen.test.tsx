/*
 * Drives the watch-list editor through its rendered rows, search box and header button, against a
 * server that answers from a small gold catalogue. A test opens the screen with a chosen store
 * state, lets the catalogue arrive or puts it in the store, then types, presses or sends keys.
 * Results are read back from what the user would meet (rows, ticks, alert, route) and from the
 * requests the server recorded. Reads get the catalogue and other requests go to `saveReply`,
 * which a test replaces before it saves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { RootState } from '@/store';
import { rateConstants } from '@/store/constants';
import { initialGoldState } from '@/store/reducers/rateReducer';
import {
  envelope,
  type RecordedRequest,
  renderScreen,
  type Reply,
  serveApp,
  spdrItem,
  vnGold,
  watchList,
  worldGold,
} from '@/test-utils';
import type { WatchListRecord } from '@/types';

import AddWatchListScreen from './AddWatchListScreen';

const server = serveApp();

// The Vietnamese gold catalogue, names as the server sends them.
const SJC_BARS = vnGold({ id: 62, name: 'SJC 1L, 10L, 1KG' });
const DOJI = vnGold({ id: 64, name: 'DOJI', code: 'doji' });
const PNJ = vnGold({ id: 65, name: 'PNJ SJC', code: 'pnj' });
const WORLD_GOLD = worldGold({ id: 70, country_code: 'vn' });
/**
 * Rows follow this order, and so do `shownNames` and `tickedNames`, whatever order the ticks were
 * made in. Only the `rates` of a save tell the order of ticking.
 */
const CATALOGUE = [SJC_BARS, DOJI, PNJ, WORLD_GOLD];
const NAMES = CATALOGUE.map(({ name }) => name);

/** The server's answer to a save: the record with the items it names. */
const savedRecord = (request: RecordedRequest, id: number): WatchListRecord => {
  // `rates` goes back in the order it was sent, while `rates_obj` follows the catalogue: [65, 62]
  // comes back with the items 62, 65.
  const { rates } = request.body as { rates: number[] };
  return { id, rates, rates_obj: CATALOGUE.filter((item) => rates.includes(item.id)) };
};

/**
 * The responder looks this up when a request comes in, so a test can replace it after `beforeEach`
 * has run.
 */
let saveReply: (request: RecordedRequest) => Reply;

beforeEach(() => {
  // Set anew before each test, so that a reply replaced in one doesn't leak into the next. The
  // default is a creation, with id 9 for the new record.
  saveReply = (request) => ({ status: 201, body: savedRecord(request, 9) });
  server.respond((request) =>
    request.method === 'GET' ? { body: envelope(CATALOGUE) } : saveReply(request),
  );
});

// Ann, signed in, in Vietnam unless the test says otherwise.
const openEditor = (state: Partial<RootState> = {}, country: string | null = 'vn') =>
  renderScreen(AddWatchListScreen, {
    route: 'AddWatchList',
    user: { country, signedIn: true, currency: 'VND' },
    state,
  });

/**
 * Fills the watch-list slice. An empty array or object means no saved record, so saving sends a
 * POST; a record, even one without items, leads to a PUT to its id.
 */
const withSaved = (record: WatchListRecord | [] | Record<string, never>) => ({
  watchList: { data: record, isFetching: false, error: null, receivedAt: null },
});

/**
 * `queryAll` gives an empty array where `getAll` would throw, so an empty list can be expected
 * too.
 */
const shownNames = () =>
  screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
const tickedNames = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.props.accessibilityLabel);

const showsCatalogue = () => waitFor(() => expect(shownNames()).toEqual(NAMES));

/**
 * A press toggles: on a row already ticked this takes the tick away. It throws when the row isn't
 * shown.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/** A key on a row, as the browser hands it over; returns whether its default was kept back. */
const key = (name: string, pressed: string, repeat = false) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByRole('checkbox', { name }), 'keyDown', {
    key: pressed,
    repeat,
    preventDefault,
  });
  return preventDefault.mock.calls.length > 0;
};
/**
 * Doesn't wait for the engine, so a test can look at the list between the typing and the first
 * search's result.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), text);
/** Types the text, and lets the search engine arrive when it is the screen's first search. */
const search = (text: string) =>
  act(async () => {
    type(text);
  });
const noMatchLine = () => screen.queryByText('No item matches your search.');
/**
 * The button isn't in the screen's own tree: the screen hands it to the navigation header through
 * `setOptions`.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

/**
 * Leaves out the catalogue request, which would otherwise stand before the save.
 */
const saves = () => server.requests.filter((request) => request.method !== 'GET');

describe('AddWatchListScreen catalogue', () => {
  it("asks for the gold-type items of the user's country and lists their names as sent", async () => {
    await openEditor();
    await showsCatalogue();
    // `toMatchObject` compares the length of arrays as well, so this also proves that the
    // catalogue is asked for once.
    expect(server.requests).toMatchObject([
      {
        method: 'GET',
        path: '/api/rates/',
        query: 'offset=0&limit=100&rate_type=GOLD&country_code=vn',
      },
    ]);
    // "World Gold" is a translation key elsewhere; here it reads as the server sent it.
    expect(screen.getByText('World Gold')).toBeTruthy();
    expect(tickedNames()).toEqual([]);
  });

  it('asks for nothing without a country, and lists what the store already held', async () => {
    await openEditor(
      { golds: { ...initialGoldState, data: envelope([SJC_BARS, spdrItem()]) } },
      null,
    );
    // Lets effects and promises settle first; a request sent a moment late would otherwise escape
    // the check below.
    await act(async () => undefined);
    expect(shownNames()).toEqual([SJC_BARS.name, 'SpdrGoldTrust']);
    expect(server.requests).toEqual([]);
  });
});

describe('AddWatchListScreen search', () => {
  it('keeps the list as it was while the first search loads its engine, then narrows it', async () => {
    await openEditor();
    await showsCatalogue();
    type('PNJ|DOJI');
    // The engine lives in the screen's state, so a newly opened screen has none: the text is only
    // remembered, and the rows stay.
    expect(shownNames()).toEqual(NAMES);
    await waitFor(() => expect(shownNames()).toEqual([DOJI.name, PNJ.name]));
  });

  it('narrows the catalogue case-sensitively, and takes a text that is no pattern as plain text', async () => {
    await openEditor();
    await showsCatalogue();
    // The list renders grown data in batches on a timer: the test runs it.
    jest.useFakeTimers();
    // Matches anywhere in the name, so "PNJ SJC" stays as well as the bars.
    await search('SJC');
    expect(shownNames()).toEqual([SJC_BARS.name, PNJ.name]);
    await search('sjc');
    expect(shownNames()).toEqual([]);
    // An unclosed group is no valid pattern. Taken as plain text it matches nothing here, since no
    // name holds a bracket.
    await search('(');
    expect(shownNames()).toEqual([]);
    expect(screen.getByDisplayValue('(')).toBeTruthy();
    // The dot still works as a pattern and stands for the O of DOJI.
    await search('D.J');
    expect(shownNames()).toEqual([DOJI.name]);
    await search('');
    act(() => jest.runOnlyPendingTimers());
    expect(shownNames()).toEqual(NAMES);
  });

  it('answers a pattern that a backtracking engine would never finish', async () => {
    // 240 characters without an "x": the pattern below can't match, and a backtracking engine
    // would try a huge number of ways to split them between the nested stars before giving up.
    const long = vnGold({ name: 'SJC '.repeat(60) });
    await openEditor({ golds: { ...initialGoldState, data: envelope([long]) } }, null);
    expect(shownNames()).toEqual([long.name]);
    await search('(.*.*)*x');
    expect(shownNames()).toEqual([]);
  });

  it('says so when no item matches', async () => {
    await openEditor();
    await showsCatalogue();
    // An empty list isn't enough for this line: it also needs a text in the box and no fetch
    // running.
    expect(noMatchLine()).toBeNull();
    await search('Silver');
    expect(shownNames()).toEqual([]);
    expect(noMatchLine()).toBeTruthy();
    await search('DOJI');
    expect(shownNames()).toEqual([DOJI.name]);
    expect(noMatchLine()).toBeNull();
  });

  it('says nothing of a match while the catalogue is on its way', async () => {
    // Without a country the screen requests nothing, so no answer comes to clear the fetching
    // flag.
    await openEditor({ golds: { ...initialGoldState, isFetching: true } }, null);
    await search('DOJI');
    expect(shownNames()).toEqual([]);
    expect(noMatchLine()).toBeNull();
  });

  it('shows nothing for a text typed before the catalogue arrives, then the whole catalogue', async () => {
    // Must come before the screen opens, which asks for the catalogue as soon as it mounts.
    const catalogue = server.hold('/api/rates/');
    await openEditor();
    // The request is on its way: nothing has arrived yet.
    await search('DOJI');
    expect(shownNames()).toEqual([]);
    // The arrival changes the gold slice, so the catalogue is shown whole and the text typed over
    // the old slice is not searched.
    await catalogue.release();
    await showsCatalogue();
    expect(screen.getByDisplayValue('DOJI')).toBeTruthy();
  });

  it('shows the whole catalogue again when only the fetching flag of the gold slice changes', async () => {
    const { store } = await openEditor();
    await showsCatalogue();
    await search('DOJI');
    expect(shownNames()).toEqual([DOJI.name]);

    // A load starting: the slice's items stay the same objects.
    act(() => {
      // Yields a new slice object around the same items; that alone reruns the effect that shows
      // the catalogue whole.
      store.dispatch({ type: rateConstants.GET_LATEST_GOLD_REQUEST });
    });
    await showsCatalogue();
    expect(screen.getByDisplayValue('DOJI')).toBeTruthy();
  });
});

describe('AddWatchListScreen ticks from the keyboard', () => {
  it('ticks and unticks a row with Space, as a press does, and keeps the page from scrolling', async () => {
    await openEditor(withSaved(watchList([PNJ], 3)));
    await showsCatalogue();
    // True means the default was kept back; in a browser that default is scrolling the page.
    expect(key(DOJI.name, ' ')).toBe(true);
    expect(tickedNames()).toEqual([DOJI.name, PNJ.name]);
    expect(key(PNJ.name, ' ')).toBe(true);
    expect(tickedNames()).toEqual([DOJI.name]);
    tick(DOJI.name);
    expect(tickedNames()).toEqual([]);
  });

  // A toggle run twice undoes itself: Enter handled here as well as by the browser's press would
  // leave the row as it was, and a held Space would flicker.
  it.each([
    ['Enter, which the browser turns into a press itself', 'Enter', false],
    ['another key', 'a', false],
    ['the repeats of a held Space', ' ', true],
  ])('leaves alone %s', async (_case, pressed, repeat) => {
    await openEditor(withSaved([]));
    await showsCatalogue();
    // The repeats of Space still have their default kept back, or holding it would scroll the
    // page; they just don't tick.
    expect(key(DOJI.name, pressed, repeat)).toBe(pressed === ' ');
    expect(tickedNames()).toEqual([]);
  });

  it('saves the ticks made with Space in their order', async () => {
    const { currentRoute } = await openEditor(withSaved([]));
    await showsCatalogue();
    key(PNJ.name, ' ');
    key(SJC_BARS.name, ' ');
    save();
    await waitFor(() => expect(currentRoute()?.name).toBe('WatchList'));
    // Order of ticking, not of the catalogue: 65 before 62.
    expect(saves()).toMatchObject([{ method: 'POST', body: { rates: [PNJ.id, SJC_BARS.id] } }]);
  });
});

describe('AddWatchListScreen saving', () => {
  // In the first case the ids go [62], [62, 64], then [64], as the second press of A removes it.
  it.each([
    ['A, B, then A again', [SJC_BARS, DOJI, SJC_BARS], [DOJI.id]],
    ['A, B and C', [PNJ, SJC_BARS, WORLD_GOLD], [PNJ.id, SJC_BARS.id, WORLD_GOLD.id]],
  ])('creates the list with the ticks in their order: %s', async (_case, pressed, rates) => {
    const { currentRoute } = await openEditor(withSaved([]));
    await showsCatalogue();
    pressed.forEach(({ name }) => tick(name));
    save();

    // The screen leaves for the list only once the save has succeeded, so the request is on record
    // by then.
    await waitFor(() => expect(currentRoute()?.name).toBe('WatchList'));
    expect(saves()).toMatchObject([{ method: 'POST', path: '/api/watchlist/', body: { rates } }]);
    expect(saves()[0].headers.authorization).toBe('Token k-ann');
  });

  it('creates rather than updates when no list has been loaded yet', async () => {
    const { currentRoute } = await openEditor(withSaved({}));
    await showsCatalogue();
    tick(DOJI.name);
    save();
    await waitFor(() => expect(currentRoute()?.name).toBe('WatchList'));
    expect(saves()).toMatchObject([{ method: 'POST', body: { rates: [DOJI.id] } }]);
  });

  it('updates a saved record that holds no item rather than create another', async () => {
    // An update answers with the record's own id, 3, in place of the default reply's 9.
    saveReply = (request) => ({ body: savedRecord(request, 3) });
    const { currentRoute } = await openEditor(withSaved(watchList([], 3)));
    await showsCatalogue();
    expect(tickedNames()).toEqual([]);
    tick(DOJI.name);
    save();

    await waitFor(() => expect(currentRoute()?.name).toBe('WatchList'));
    expect(saves()).toMatchObject([
      { method: 'PUT', path: '/api/watchlist/3/', body: { rates: [DOJI.id] } },
    ]);
  });

  it('starts from the saved items and updates that record, even to an empty list', async () => {
    saveReply = (request) => ({ body: savedRecord(request, 3) });
    const { currentRoute } = await openEditor(withSaved(watchList([PNJ, SJC_BARS], 3)));
    await showsCatalogue();
    // Saved as PNJ, SJC, but read back in row order.
    expect(tickedNames()).toEqual([SJC_BARS.name, PNJ.name]);

    tick(PNJ.name);
    tick(SJC_BARS.name);
    expect(tickedNames()).toEqual([]);
    save();

    await waitFor(() => expect(currentRoute()?.name).toBe('WatchList'));
    // The emptied list is still sent, as an update of record 3: `rates: []` matches nothing but an
    // empty array.
    expect(saves()).toMatchObject([
      { method: 'PUT', path: '/api/watchlist/3/', body: { rates: [] } },
    ]);
  });

  it('stays open with the saved items ticked when the update fails, and says why', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    saveReply = () => ({ status: 400, body: { rates: ['Unknown price item ids: 64.'] } });
    const { currentRoute, store } = await openEditor(withSaved(watchList([PNJ], 3)));
    await showsCatalogue();
    tick(DOJI.name);
    save();

    // The route doesn't change on failure, so the alert is what tells that the answer has come.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Unknown price item ids: 64.'));
    expect(currentRoute()?.name).toBe('AddWatchList');
    // The tick on DOJI is gone: the save changes the watch-list slice, and any such change puts
    // the saved ids back in place of the ticks.
    expect(tickedNames()).toEqual([PNJ.name]);
    expect(store.getState().watchList.data).toEqual(watchList([PNJ], 3));
  });
});
