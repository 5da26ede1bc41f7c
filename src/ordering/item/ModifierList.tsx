/*
 * Draws one titled list of choices and keeps its own checked state, telling the parent of it
 * through `onChange`. The pure functions of `modifierListModel` work out each new array of
 * entries, which the component stores and reduces to checked ids. The entries are created from the
 * props of the first render; after that, effects carry later changes of `value`, `list` and
 * `currencyCode` into them. A tap goes through `press`, which computes the next entries, stores
 * them and reports them in one go.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/core/strings';
import { ChoiceGroup, ChoiceRow } from '@/ui/choice';
import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { brandPalette, palette } from '@/ui/theme';

import {
  checkedIds,
  type ChoiceEntry,
  type ChoiceList,
  choiceMode,
  choose,
  createEntries,
  isSoldOut,
  type ItemModifierDefault,
  rebuildEntries,
  uncheckAll,
} from './modifierListModel';

export interface ModifierListProps {
  list: ChoiceList;
  /** The item's raw limits; none or -1 is unset. */
  min?: number | null;
  max?: number | null;
  /** The choices to show at first; they are not reported again. */
  initial?: readonly string[] | null;
  /** The item's defaults for this list, reported once when there is no `initial`. */
  overrides?: readonly (ItemModifierDefault | null | undefined)[] | null;
  /**
   * Turns off the whole list, on top of the rows that are off by themselves because the maximum is
   * reached or they are sold out.
   */
  isDisabled?: boolean;
  /** The chosen id, given only by the variation chooser. */
  value?: string | null;
  /**
   * Used for the price in each label; a change relabels the entries and keeps what is checked.
   */
  currencyCode?: string | null;
  /** The chosen ids, in the list's order. */
  onChange: (ids: string[]) => void;
  /** Prefix of each choice's test id. */
  testIDPrefix?: string;
}

/** One titled list of choices, as radio buttons or check boxes. */
export function ModifierList({
  list,
  min,
  max,
  initial,
  overrides,
  isDisabled = false,
  value,
  currencyCode,
  onChange,
  testIDPrefix = 'modifier',
}: ModifierListProps) {
  // Worked out on each render, so changed limits apply to the next tap. A 'Single' list with no
  // limits comes out as 1 to 1, which means radio buttons.
  const mode = choiceMode(list, min, max);
  // The initializer runs for the first render only, so a later change of `initial` or `overrides`
  // has no effect while the component stays mounted.
  const [created] = useState(() => createEntries(list, currencyCode, mode, initial, overrides));
  const [entries, setEntries] = useState<readonly ChoiceEntry[]>(created.entries);
  // Lets the effects below read the current callback and entries without naming them as
  // dependencies, which would run those effects again on each change.
  const latest = useRef({ onChange, entries });
  // Has no dependency list, so it runs after every commit. Layout effects run before passive ones,
  // so the effects below find this render's values in the ref.
  useLayoutEffect(() => {
    latest.current = { onChange, entries };
  });
  const { primary, inverse } = brandPalette();

  // The item's defaults reach the selection once, when the list is first shown.
  const hasReportedDefaults = useRef(false);
  // `created` keeps its identity, so this runs on mount; the ref also stops a second report if
  // React runs the effect again, as Strict Mode does in development.
  useEffect(() => {
    if (!created.hasDefaults || hasReportedDefaults.current) return;
    hasReportedDefaults.current = true;
    latest.current.onChange(checkedIds(created.entries));
  }, [created]);

  // Starts as the first `value`, so that value is not applied on mount: the first check marks come
  // from `initial` or the defaults.
  const lastValue = useRef(value);
  useEffect(() => {
    const previous = lastValue.current;
    lastValue.current = value;
    // `undefined` means the list is not driven from outside, so its own state stands.
    if (value === undefined || value === previous) return;
    // The parent took the value away, so the cleared selection is reported as an empty array.
    if (value === null) {
      const cleared = uncheckAll(latest.current.entries);
      setEntries(cleared);
      latest.current.onChange(checkedIds(cleared));
    } else {
      // The id came from the parent, so it is not reported back. An id that is not in the list
      // leaves every entry unchecked.
      setEntries((current) =>
        current.map((entry) => ({ ...entry, isChecked: entry.key === value })),
      );
    }
  }, [value]);

  const lastList = useRef({ list, currencyCode });
  useEffect(() => {
    if (lastList.current.list === list && lastList.current.currencyCode === currencyCode) return;
    lastList.current = { list, currencyCode };
    // An equal list in a new object gives back the same array, and React then has no state change
    // to render.
    setEntries((current) => rebuildEntries(current, list, currencyCode));
  }, [list, currencyCode]);

  const press = (entry: ChoiceEntry) => {
    // A radio row always asks to be checked, so tapping the chosen one keeps it; a check box asks
    // for the opposite of its present state.
    const next = choose(entries, entry.key, mode.isRadio || !entry.isChecked, mode);
    setEntries(next);
    onChange(checkedIds(next));
  };

  const rows = entries.map((entry) => {
    // Affects the drawn row only. If a chosen radio entry falls to a quantity of 0 it shows
    // unchecked and disabled, while its entry keeps the mark and shows it again once stock
    // returns.
    const isOut = mode.isRadio && isSoldOut(entry);
    return {
      entry,
      isOut,
      key: entry.key,
      isChecked: entry.isChecked && !isOut,
      isDisabled: isDisabled || entry.isDisabled || isOut,
    };
  });

  return (
    <ChoiceGroup
      kind={mode.isRadio ? 'radio' : 'checkbox'}
      label={list.Name ?? undefined}
      options={rows}
      style={styles.list}
    >
      <View style={styles.heading}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {list.Name}
        </Text>
        {mode.min > 0 ? (
          <FontAwesome name="asterisk" size={10} color={palette.danger} style={styles.asterisk} />
        ) : null}
      </View>
      {rows.map(({ entry, isOut, isChecked, isDisabled }) => {
        const icon = mode.isRadio
          ? isChecked
            ? 'radio-button-checked'
            : 'radio-button-unchecked'
          : isChecked
            ? 'check-box'
            : 'check-box-outline-blank';
        return (
          <ChoiceRow
            key={entry.key}
            choiceKey={entry.key}
            isChecked={isChecked}
            isDisabled={isDisabled}
            onChoose={() => press(entry)}
            style={styles.row}
            testID={`${testIDPrefix}-${entry.key}`}
          >
            <MaterialIcons name={icon} size={24} color={isDisabled ? palette.inert : primary} />
            <Text style={[styles.label, isDisabled && styles.labelDisabled]}>{entry.label}</Text>
            {isOut ? (
              <View style={styles.soldOut}>
                <MaterialIcons name="warning" size={14} color={inverse} />
                <Text style={[styles.soldOutText, { color: inverse }]}>
                  {strings('modifier_list.out_of_stock')}
                </Text>
              </View>
            ) : null}
          </ChoiceRow>
        );
      })}
    </ChoiceGroup>
  );
}

/**
 * The sold-out band is positioned absolutely against the row's right edge, so it lies over the row
 * and takes no width from the label.
 */
const styles = StyleSheet.create({
  list: { marginTop: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.surfaceMuted,
  },
  title: { fontWeight: 'bold', fontSize: 15, color: palette.text },
  asterisk: { marginLeft: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { flex: 1, marginLeft: 12, fontSize: 15, color: palette.text },
  labelDisabled: { color: palette.hintText },
  soldOut: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: palette.soldOutBand,
  },
  soldOutText: { marginLeft: 6, fontWeight: 'bold' },
});
