// The marketplace's search: a text, the area and online chips, pickers over the results, and the cards.
import { memo, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { MarketCard as Card, MarketFilters } from '@/api';
import { useMarketSearch } from '@/data/market';
import { useT } from '@/i18n';
import { EmptyState, GrowingList, QueryView, RootTopBar, Screen } from '@/ui';

import { NO_PICKS, narrowCards, type PickKind, type Picks } from './card-filters';
import { FilterBar } from './filter-bar';
import { MarketCard } from './market-card';
import { SearchField } from './search-field';
import { useDebounced } from './use-debounced';

/** The area that the area chip stands for. */
export const NEAR_AREA = 'Bishan';

/** Typing waits this long for a pause before it searches, so not every keystroke sends a request. */
export const SEARCH_PAUSE_MS = 300;

export function DiscoverScreen() {
  const { t } = useT();
  const [text, setText] = useState('');
  const [area, setArea] = useState(true);
  const [online, setOnline] = useState(false);
  const [picks, setPicks] = useState<Picks>(NO_PICKS);
  const [open, setOpen] = useState<PickKind | null>(null);
  const query = useDebounced(text, SEARCH_PAUSE_MS);
  const filters = useMemo<MarketFilters>(
    () => (area ? { online, area: NEAR_AREA } : { online }),
    [area, online],
  );
  const q = useMarketSearch(query, filters);
  const items = q.data?.items ?? [];
  const narrowed = picks.subject !== null || picks.lang !== null || picks.price !== null;
  const loaded = q.isPending || q.isError ? undefined : q.data;
  const cards = useMemo(() => (loaded ? narrowCards(loaded.items, picks) : []), [loaded, picks]);
  const searched = query !== '' || narrowed;
  return (
    <Screen testID="screen-discover" tabRoot scroll={false} top={<RootTopBar title={t('market.title')} />}>
      <GrowingList
        testID="discover-results"
        data={cards}
        keyOf={keyOf}
        renderItem={renderItem}
        header={
          <>
            <SearchField value={text} onChange={setText} />
            <FilterBar
              area={area}
              online={online}
              picks={picks}
              open={open}
              items={items}
              onToggleArea={() => setArea((on) => !on)}
              onToggleOnline={() => setOnline((on) => !on)}
              onOpen={setOpen}
              onPick={setPicks}
            />
          </>
        }
        empty={
          <QueryView q={q}>
            {() => <EmptyState icon="search" text={t(searched ? 'empty.search' : 'market.searchHint')} />}
          </QueryView>
        }
      />
    </Screen>
  );
}

const keyOf = (card: Card) => card.handle;
const Row = memo(MarketCard);
const renderItem: ListRenderItem<Card> = ({ item }) => <Row card={item} />;
