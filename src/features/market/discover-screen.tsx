// The marketplace's search: a text, the area and online chips, pickers over the results, and the cards.
import { useMemo, useState } from 'react';

import type { MarketCard as Card, MarketFilters } from '@/api';
import { useMarketSearch } from '@/data/market';
import { useT } from '@/i18n';
import { EmptyState, QueryView, RootTopBar, Screen } from '@/ui';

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
  return (
    <Screen testID="screen-discover" tabRoot top={<RootTopBar title={t('market.title')} />}>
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
      <QueryView q={q}>
        {(result) => <Results cards={narrowCards(result.items, picks)} searched={query !== '' || narrowed} />}
      </QueryView>
    </Screen>
  );
}

function Results({ cards, searched }: { cards: Card[]; searched: boolean }) {
  const { t } = useT();
  if (cards.length === 0) {
    return <EmptyState icon="search" text={t(searched ? 'empty.search' : 'market.searchHint')} />;
  }
  return (
    <>
      {cards.map((card) => (
        <MarketCard key={card.handle} card={card} />
      ))}
    </>
  );
}
