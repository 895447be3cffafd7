// The chips under the search field, and the small picker that the subject, language and price chips open.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MarketCard } from '@/api';
import { useT } from '@/i18n';
import { Card, Chip, space } from '@/ui';

import { priceValues, textValues, type PickKind, type Picks } from './card-filters';
import { priceText } from './price-text';

export type FilterBarProps = {
  area: boolean;
  online: boolean;
  picks: Picks;
  /** The picker that is open, if any. */
  open: PickKind | null;
  /** The loaded results, whose values the pickers offer. */
  items: readonly MarketCard[];
  onToggleArea: () => void;
  onToggleOnline: () => void;
  onOpen: (kind: PickKind | null) => void;
  onPick: (picks: Picks) => void;
};

type Option = { key: string; label: string; picks: Picks; selected: boolean };

export function FilterBar(props: FilterBarProps) {
  const { area, online, picks, open, onToggleArea, onToggleOnline, onOpen } = props;
  const { t } = useT();
  const currency = props.items.find((c) => c.fromCents !== null)?.currency;
  const toggle = (kind: PickKind) => onOpen(open === kind ? null : kind);
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Chip testID="chip-area" label={t('market.filter.area')} selected={area} onPress={onToggleArea} />
        <Chip
          testID="chip-subject"
          label={picks.subject ?? t('market.filter.subject')}
          icon="chevronDown"
          selected={picks.subject !== null}
          onPress={() => toggle('subject')}
        />
        <Chip
          testID="chip-online"
          label={t('market.filter.online')}
          selected={online}
          onPress={onToggleOnline}
        />
        <Chip
          testID="chip-lang"
          label={picks.lang ?? t('market.filter.lang')}
          selected={picks.lang !== null}
          onPress={() => toggle('lang')}
        />
        <Chip
          testID="chip-price"
          label={
            picks.price === null
              ? t('market.filter.price')
              : t('market.filter.upTo', [['price', priceText(picks.price, currency)]])
          }
          icon="chevronDown"
          selected={picks.price !== null}
          onPress={() => toggle('price')}
        />
      </ScrollView>
      {open ? <Picker {...props} kind={open} currency={currency} /> : null}
    </View>
  );
}

function Picker({
  kind,
  picks,
  items,
  currency,
  onPick,
  onOpen,
}: FilterBarProps & { kind: PickKind; currency: string | undefined }) {
  const { t } = useT();
  const options: Option[] =
    kind === 'price'
      ? priceValues(items).map((cents) => ({
          key: String(cents),
          label: t('market.filter.upTo', [['price', priceText(cents, currency)]]),
          picks: { ...picks, price: cents },
          selected: picks.price === cents,
        }))
      : textValues(items, kind).map((value) => ({
          key: value,
          label: value,
          picks: { ...picks, [kind]: value },
          selected: picks[kind] === value,
        }));
  const choose = (next: Picks) => {
    onPick(next);
    onOpen(null);
  };
  return (
    <Card testID={`picker-${kind}`} style={styles.picker}>
      <View style={styles.options}>
        <Chip
          testID="pick-any"
          label={t('market.filter.any')}
          selected={picks[kind] === null}
          onPress={() => choose({ ...picks, [kind]: null })}
        />
        {options.map((o) => (
          <Chip key={o.key} label={o.label} selected={o.selected} onPress={() => choose(o.picks)} />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.sm, alignItems: 'center' },
  picker: { marginTop: space.sm, paddingVertical: space.sm },
  options: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm },
});
