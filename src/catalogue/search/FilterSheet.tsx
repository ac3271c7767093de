/*
 * Draws the search filters as a sheet of chips and one checkbox, straight from the search model.
 * No draft is kept here: a tap calls a model action, the changed field comes back through its
 * subscription, and the chip is redrawn as selected. The options and their labels come from the
 * model's module, so the sheet and the model work from the same values.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { Chip } from '../../ui/Chip';
import { Icon } from '../../ui/Icon';
import { C } from '../../ui/palette';
import { Sheet } from '../../ui/Sheet';
import { Tap } from '../../ui/Tap';
import {
  GUEST_OPTIONS,
  PRICE_CAPS,
  SORTS,
  guestsLabel,
  priceCapLabel,
  type SearchModel,
} from './model';

/** Sort, guests, price cap and instant booking; each choice restarts the search at once. */
export function FilterSheet({ model }: { model: StoreApi<SearchModel> }) {
  // The search screen mounts the sheet by this same flag, so `closeSheet` both hides it and takes
  // it out of the tree.
  const shown = useStore(model, (s) => s.sheetShown);
  const sort = useStore(model, (s) => s.sort);
  const guests = useStore(model, (s) => s.guests);
  const priceCap = useStore(model, (s) => s.priceCap);
  const instantOnly = useStore(model, (s) => s.instantOnly);
  // Taken without a subscription, since only the functions are used from it. The values that
  // change are read through `useStore` above; reading them from `actions` would not redraw the
  // sheet when they change.
  const actions = model.getState();

  // `selected` is a strict comparison, so the model must hold the very value an option carries for
  // its chip to light up. A price cap that is falsy gets the key 'any', which gives that chip a
  // readable key of its own. The two footer buttons differ in effect: the left one resets the
  // filters and does not itself close the sheet, while the right one just closes it, as the
  // choices have been applied already.
  return (
    <Sheet visible={shown} title="Фильтры" onClose={actions.closeSheet}>
      <Group label="Сортировка">
        {SORTS.map(({ key, label }) => (
          <Chip
            key={key}
            label={label}
            selected={sort === key}
            onPress={() => actions.setSort(key)}
          />
        ))}
      </Group>
      <Group label="Гостей">
        {GUEST_OPTIONS.map((n) => (
          <Chip
            key={n}
            label={guestsLabel(n)}
            selected={guests === n}
            onPress={() => actions.setGuests(n)}
          />
        ))}
      </Group>
      <Group label="Цена до (₽/ночь)">
        {PRICE_CAPS.map((cap) => (
          <Chip
            key={cap || 'any'}
            label={priceCapLabel(cap)}
            selected={priceCap === cap}
            onPress={() => actions.setPriceCap(cap)}
          />
        ))}
      </Group>
      <Tap
        accessibilityRole="checkbox"
        aria-checked={instantOnly}
        onPress={actions.toggleInstantOnly}
        style={styles.check}
      >
        <Icon
          name={instantOnly ? 'checkbox' : 'square-outline'}
          size={24}
          color={instantOnly ? C.brand : C.muted}
        />
        <Text style={styles.checkText}>Только мгновенное бронирование</Text>
      </Tap>
      <View style={styles.footer}>
        <Tap onPress={actions.resetFilters} style={[styles.button, styles.reset]}>
          <Text style={styles.resetText}>Сбросить</Text>
        </Tap>
        <Tap onPress={actions.closeSheet} style={[styles.button, styles.show]}>
          <Text style={styles.showText}>Показать</Text>
        </Tap>
      </View>
    </Sheet>
  );
}

/**
 * The label is marked as a level 3 heading, so a screen reader can move from group to group; the
 * chips below it wrap onto new lines when the row is full.
 */
function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.label} accessibilityRole="header" aria-level={3}>
        {label}
      </Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 10 },
  label: { color: C.muted, fontSize: 13, fontWeight: '700', marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, marginTop: 12 },
  checkText: { flex: 1, color: C.text, fontSize: 15 },
  footer: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { borderWidth: 1, borderColor: C.border, backgroundColor: C.white },
  resetText: { color: C.text, fontSize: 16, fontWeight: '700' },
  show: { backgroundColor: C.brand },
  showText: { color: C.white, fontSize: 16, fontWeight: '700' },
});
