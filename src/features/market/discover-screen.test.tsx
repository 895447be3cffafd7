import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { MarketFilters, MarketSearchResult } from '@/api';
import { keys } from '@/data/keys';
import { glyphOf } from '@/ui/icons';
import { clientWith, loadIconFont, renderScreens, stub } from '@/test/harness';

import { DiscoverScreen } from './discover-screen';
import { card } from './fixtures';

const ROUTES = { 'market/discover': DiscoverScreen, 'u/[handle]': stub('profile') };

const found = (...handles: string[]): MarketSearchResult => ({
  total: handles.length,
  items: handles.map((h) => card(h)),
});

/** A search whose answers the test hands out one by one. */
function searches() {
  const waiting: { query: string; filters: MarketFilters; answer: (r: MarketSearchResult) => void }[] = [];
  const marketSearch = jest.fn(
    (query: string, filters: MarketFilters) =>
      new Promise<MarketSearchResult>((answer) => waiting.push({ query, filters, answer })),
  );
  const answer = async (query: string, result: MarketSearchResult) => {
    await waitFor(() => expect(waiting.some((w) => w.query === query)).toBe(true));
    const entry = waiting.find((w) => w.query === query);
    await act(async () => entry?.answer(result));
  };
  return { marketSearch, answer };
}

function show(marketSearch: jest.Mock) {
  return renderScreens(ROUTES, {
    api: clientWith({ marketSearch }),
    initialUrl: '/market/discover',
    signedIn: false,
  });
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
const cardIds = () => screen.queryAllByTestId(/^card-/).map((c) => c.props.testID);

beforeAll(() => loadIconFont());

describe('DiscoverScreen', () => {
  it('searches near Bishan on opening and shows the cards in the order given', async () => {
    const { marketSearch, answer } = searches();
    show(marketSearch);
    await answer('', found('b', 'a'));
    expect(marketSearch).toHaveBeenCalledWith('', { online: false, area: 'Bishan' });
    await waitFor(() => expect(cardIds()).toEqual(['card-b', 'card-a']));
    expect(screen.getByTestId('card-a')).toHaveProp('accessibilityLabel', 'Teacher a');
    expect(screen.getAllByText('from SGD 60')).toHaveLength(2);
  });

  it('waits for a pause in typing, then searches once, keeping the last cards until the answer', async () => {
    const { marketSearch, answer } = searches();
    show(marketSearch);
    await answer('', found('a'));
    for (const text of ['p', 'pi', 'pia', 'piano']) fireEvent.changeText(screen.getByTestId('search'), text);
    await waitFor(() => expect(marketSearch).toHaveBeenCalledTimes(2));
    expect(marketSearch).toHaveBeenLastCalledWith('piano', { online: false, area: 'Bishan' });
    expect(cardIds()).toEqual(['card-a']);
    expect(screen.queryByTestId('query-loading')).toBeNull();
    await answer('piano', found('c'));
    await waitFor(() => expect(cardIds()).toEqual(['card-c']));
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    const { marketSearch, answer } = searches();
    const view = show(marketSearch);
    await answer('', found('a'));
    await screen.findByTestId('card-a');
    fireEvent.changeText(screen.getByTestId('search'), 'piano');
    await waitFor(() => expect(marketSearch).toHaveBeenCalledTimes(2));
    fireEvent.changeText(screen.getByTestId('search'), 'violin');
    await waitFor(() => expect(marketSearch).toHaveBeenCalledTimes(3));
    await answer('piano', found('p'));
    const filters = { online: false, area: 'Bishan' };
    expect(view.queryClient.getQueryData(keys.marketSearch('piano', filters, 'en'))).toBeUndefined();
    expect(cardIds()).toEqual(['card-a']);
    await answer('violin', found('v'));
    await waitFor(() => expect(cardIds()).toEqual(['card-v']));
  });

  it('runs a new search for each chip: online on, area off', async () => {
    const { marketSearch, answer } = searches();
    show(marketSearch);
    await answer('', found('a'));
    fireEvent.press(screen.getByTestId('chip-online'));
    await waitFor(() => expect(marketSearch).toHaveBeenLastCalledWith('', { online: true, area: 'Bishan' }));
    expect(selected('chip-online')).toBe(true);
    fireEvent.press(screen.getByTestId('chip-area'));
    await waitFor(() => expect(marketSearch).toHaveBeenLastCalledWith('', { online: true }));
    expect(selected('chip-area')).toBe(false);
  });

  it.each([
    ['', 'Search for a subject, teacher or area'],
    ['zzz', 'No teachers match. Try fewer filters.'],
  ])('with no cards for "%s" says "%s"', async (text, message) => {
    const marketSearch = jest.fn(async () => found());
    show(marketSearch);
    if (text) fireEvent.changeText(screen.getByTestId('search'), text);
    await waitFor(() => expect(marketSearch).toHaveBeenLastCalledWith(text, expect.anything()));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('draws no filter icon that does nothing: the chips under the field are the filters', async () => {
    show(jest.fn(async () => found('a')));
    await screen.findByTestId('card-a');
    expect(screen.UNSAFE_queryAllByProps({ name: glyphOf('filter', false) })).toHaveLength(0);
  });

  it('shows the error state when the search fails', async () => {
    show(jest.fn(async () => Promise.reject(new Error('offline'))));
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByTestId('query-retry')).toBeTruthy();
  });

  it('narrows the loaded cards with the language picker, and "Any" undoes it', async () => {
    const marketSearch = jest.fn(async () => ({
      total: 2,
      items: [card('a', { langs: 'English · 中文' }), card('b', { langs: 'English' })],
    }));
    show(marketSearch);
    await screen.findByTestId('card-b');
    fireEvent.press(screen.getByTestId('chip-lang'));
    fireEvent.press(within(screen.getByTestId('picker-lang')).getByLabelText('中文'));
    expect(cardIds()).toEqual(['card-a']);
    expect(screen.queryByTestId('picker-lang')).toBeNull();
    fireEvent.press(screen.getByTestId('chip-lang'));
    fireEvent.press(screen.getByTestId('pick-any'));
    expect(cardIds()).toEqual(['card-a', 'card-b']);
    expect(marketSearch).toHaveBeenCalledTimes(1);
  });
});
