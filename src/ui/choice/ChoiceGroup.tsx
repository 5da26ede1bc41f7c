import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { focusControl, type KeyPress } from '@/platform/focus';

export type ChoiceKind = 'radio' | 'checkbox';

/** What the group needs to know of each of its rows while drawing them. */
export interface ChoiceOption {
  key: string;
  isChecked: boolean;
  isDisabled?: boolean;
}

interface RowHandle {
  node: object | null;
  choose: () => void;
}

interface GroupContext {
  kind: ChoiceKind;
  /** The one row of a radio group that Tab stops on; every row of a check-box group is one. */
  tabStopKey: string | null;
  rows: Map<string, RowHandle>;
  move: (fromKey: string, step: 1 | -1) => void;
}

const ChoiceGroupContext = createContext<GroupContext | null>(null);

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

export interface ChoiceGroupProps {
  kind: ChoiceKind;
  /** The group's name, read before its rows: the list's title, say. */
  label?: string;
  /** Every row of the group, in the order they are drawn. */
  options: readonly ChoiceOption[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A titled set of radio buttons or check boxes. A radio group is one Tab stop, the chosen row
 * (else the first that can be chosen), and the arrow keys move to the next or previous row and
 * choose it; in a check-box group each row is a Tab stop. Space chooses or toggles a row, as
 * Enter does.
 */
export function ChoiceGroup({ kind, label, options, style, testID, children }: ChoiceGroupProps) {
  const [rows] = useState(() => new Map<string, RowHandle>());
  const latestOptions = useRef(options);
  useLayoutEffect(() => {
    latestOptions.current = options;
  });

  const tabStopKey = useMemo(() => {
    if (kind === 'checkbox') return null;
    const enabled = options.filter((option) => !option.isDisabled);
    return (enabled.find((option) => option.isChecked) ?? enabled[0])?.key ?? null;
  }, [kind, options]);

  const context = useMemo<GroupContext>(
    () => ({
      kind,
      tabStopKey,
      rows,
      move: (fromKey, step) => {
        const list = latestOptions.current;
        const from = list.findIndex((option) => option.key === fromKey);
        if (from < 0) return;
        const count = list.length;
        for (let offset = 1; offset < count; offset += 1) {
          const option = list[(((from + step * offset) % count) + count) % count];
          if (option.isDisabled) continue;
          const row = rows.get(option.key);
          if (!row) continue;
          focusControl.focus(row.node);
          row.choose();
          return;
        }
      },
    }),
    [kind, tabStopKey, rows],
  );

  return (
    <ChoiceGroupContext.Provider value={context}>
      <View
        role={kind === 'radio' ? 'radiogroup' : 'group'}
        aria-label={label}
        style={style}
        testID={testID}
      >
        {children}
      </View>
    </ChoiceGroupContext.Provider>
  );
}

export interface ChoiceRowProps {
  /** The row's key among the group's options; alone (no group) any text. */
  choiceKey: string;
  /** A check box standing alone; inside a group the group's kind holds. */
  kind?: ChoiceKind;
  isChecked: boolean;
  isDisabled?: boolean;
  /** Chosen (radio) or toggled (check box): by a tap, Enter, Space or an arrow key. */
  onChoose: () => void;
  /** The row's name when its text does not say it; it should start with what the row shows. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** One radio button or check box, drawn by the caller; its icons stay hidden from readers. */
export function ChoiceRow({
  choiceKey,
  kind: ownKind = 'checkbox',
  isChecked,
  isDisabled = false,
  onChoose,
  accessibilityLabel,
  style,
  testID,
  children,
}: ChoiceRowProps) {
  const group = useContext(ChoiceGroupContext);
  const kind = group?.kind ?? ownKind;
  const ref = useRef<View>(null);
  const latest = useRef({ onChoose, isDisabled, group });
  useLayoutEffect(() => {
    latest.current = { onChoose, isDisabled, group };
  });

  useEffect(() => {
    const rows = group?.rows;
    rows?.set(choiceKey, { node: ref.current, choose: () => latest.current.onChoose() });
    return () => {
      rows?.delete(choiceKey);
    };
  }, [group?.rows, choiceKey]);

  useEffect(
    () =>
      focusControl.listenForKeys(ref.current, (press: KeyPress) => {
        const current = latest.current;
        if (current.isDisabled) return;
        if (press.key === ' ' || press.key === 'Spacebar') {
          // Enter already presses the row; Space would scroll the page instead.
          press.preventDefault();
          current.onChoose();
          return;
        }
        if (kind !== 'radio' || !current.group) return;
        const step = NEXT_KEYS.has(press.key) ? 1 : PREVIOUS_KEYS.has(press.key) ? -1 : 0;
        if (step === 0) return;
        press.preventDefault();
        current.group.move(choiceKey, step);
      }),
    [kind, choiceKey],
  );

  const isTabStop = kind === 'checkbox' || !group || group.tabStopKey === choiceKey;
  return (
    <Pressable
      ref={ref}
      onPress={onChoose}
      disabled={isDisabled}
      accessibilityRole={kind}
      aria-checked={isChecked}
      aria-disabled={isDisabled}
      accessibilityState={{ checked: isChecked, disabled: isDisabled }}
      accessibilityLabel={accessibilityLabel}
      focusable={isTabStop && !isDisabled}
      tabIndex={isTabStop && !isDisabled ? 0 : -1}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
