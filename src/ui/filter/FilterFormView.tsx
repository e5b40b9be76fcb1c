import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ProductsBloc } from '../../blocs/products_bloc';
import { logFailure } from '../../log';
import type { Filter } from '../../models/filter_model';
import { useFocusEffect } from '../../platform/navigation';
import { allowPortraitOnly } from '../../platform/system_ui';
import { AppBarAction } from '../components/AppBar';
import { AppText } from '../components/AppText';
import { CheckMark, RadioMark } from '../components/ChoiceMarks';
import { PullArea, usePull } from '../components/pull_to_refresh';
import { TapTarget } from '../components/TapTarget';
import { useFieldFocus } from '../components/use_field_focus';
import { useStream } from '../components/use_stream';
import { useAppTheme } from '../theme/app_theme';
import { usePageGradient } from '../theme/page_gradient';
import { fontSizes, palette, radii, spacing } from '../theme/tokens';
import { BrandAppBar } from '../components/BrandAppBar';
import { HourglassSpinner } from '../components/HourglassSpinner';
import {
  FilterChoice,
  SINGLE_CHOICE_GROUP,
  groupsOf,
  matchesSearch,
  valuesOf,
  type EncodedChoice,
} from './filter_choice';
import { AppTextInput } from '../components/AppTextInput';

/** How long a pull waits before it loads the groups again. */
export const FILTER_REFRESH_WAIT_MS = 5000;
/** What the search field names until a group is tapped, whatever the first group is called. */
const FIRST_GROUP_NAME = 'Fabric';
/** The room under the columns, where APPLY stands. */
const APPLY_ROOM = 50;

/** Where the two filter forms differ. */
export interface FilterFormLook {
  title: string;
  /** The store's gradient behind the form, and a pull that loads the groups again. */
  home: boolean;
  /** The group column: a width, or its share of the row against the values' 2. */
  groupColumn: { width: number } | { flex: number };
  applyText: string;
}

export interface FilterFormViewProps {
  productsBloc: ProductsBloc;
  /** The category whose own value starts ticked; 0 for none. */
  catid: number;
  look: FilterFormLook;
  /** Loads the groups on the opening screen's bloc. */
  load: () => Promise<void>;
  /**
   * APPLY with what is chosen and the category id as it stands then; true when it opened the
   * result (a form opens one per press, and another only once shown again).
   */
  onApply: (choice: EncodedChoice, catid: number) => boolean;
}

/**
 * A two-column form of attribute groups and their values: a tap on a group shows its values,
 * a search narrows them, and APPLY opens the catalogues that match what is ticked.
 */
export function FilterFormView({ productsBloc, catid, look, load, onApply }: FilterFormViewProps) {
  const model = useStream(productsBloc.allAttributesfilter);
  const [choice] = useState(() => new FilterChoice(catid));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [position, setPosition] = useState(0);
  const [groupName, setGroupName] = useState(FIRST_GROUP_NAME);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const applied = useRef(false);
  const homeGround = usePageGradient(palette.pageGradientFrom);

  useEffect(() => {
    allowPortraitOnly();
    void load().catch(logFailure);
    // The groups of the form as it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A refresh still waiting when the form goes loads nothing.
  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );

  // Back from the result the form may apply again.
  useFocusEffect(
    useCallback(() => {
      applied.current = false;
    }, []),
  );

  const data = model.state === 'data' && model.data.filter !== null ? model.data : null;
  const groups = data === null ? [] : groupsOf(data);
  // A new list with fewer groups than the one chosen starts again from the first.
  const at = position < groups.length ? position : 0;
  if (data !== null && position !== at) setPosition(at);
  const group = groups[at] ?? null;
  const values = data === null || group === null ? [] : valuesOf(data, group);
  const single = group?.id === SINGLE_CHOICE_GROUP;
  const rows = search === '' ? values : values.filter((v) => matchesSearch(v, search));
  // The category's own value is ticked as soon as its check box is drawn; only once.
  if (!single) choice.preTick(rows);

  const onRefresh = () => {
    if (refreshTimer.current !== null) return;
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
      void load().catch(logFailure);
    }, FILTER_REFRESH_WAIT_MS);
  };

  const onClear = () => {
    if (data !== null) productsBloc.clearFilter(data);
    choice.clear();
    redraw();
  };

  const onGroup = (i: number, tapped: Filter) => {
    setPosition(i);
    setSearch('');
    setGroupName(tapped.name ?? '');
  };

  const onValue = (value: Filter) => {
    if (single) choice.choose(value);
    else if (choice.isChosen(value)) choice.untick(value);
    else choice.tick(value);
    redraw();
  };

  const apply = () => {
    if (applied.current) return;
    applied.current = onApply(choice.encode(), choice.catid);
  };

  const ground = look.home ? homeGround : null;

  return (
    <View style={[styles.page, ground]} testID="filter-form">
      <BrandAppBar
        title={look.title}
        actions={<AppBarAction icon="clear-all" label="clear" onPress={onClear} />}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <View style={styles.columns}>
          {data === null ? (
            <View style={styles.centre}>
              <HourglassSpinner size={50} />
            </View>
          ) : (
            <>
              <Column
                style={look.groupColumn}
                onRefresh={look.home ? onRefresh : undefined}
                refreshing={refreshing}
                testID="filter-groups"
              >
                {groups.map((g, i) => (
                  <GroupRow
                    key={`${i}:${String(g.id)}`}
                    group={g}
                    chosen={g.id === group?.id}
                    onPress={() => onGroup(i, g)}
                  />
                ))}
              </Column>
              <View style={styles.valueColumn}>
                <SearchField name={groupName} value={search} onChange={(text) => setSearch(text)} />
                <Column
                  style={styles.fill}
                  onRefresh={look.home ? onRefresh : undefined}
                  refreshing={refreshing}
                  testID="filter-values"
                >
                  {rows.map((v, i) => (
                    <ValueRow
                      key={`${i}:${String(v.id)}`}
                      value={v}
                      single={single}
                      chosen={choice.isChosen(v)}
                      onPress={() => onValue(v)}
                    />
                  ))}
                </Column>
              </View>
            </>
          )}
        </View>
        <Pressable
          testID="filter-apply"
          accessibilityRole="button"
          onPress={apply}
          style={styles.apply}
        >
          <AppText style={[styles.applyText, { color: look.applyText }]}>APPLY</AppText>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/** A scrolling column; on the home form a pull at its top loads the groups again. */
function Column({
  style,
  onRefresh,
  refreshing,
  testID,
  children,
}: {
  style: ViewStyle;
  onRefresh: (() => void) | undefined;
  refreshing: boolean;
  testID: string;
  children: ReactNode;
}) {
  const pull = usePull(onRefresh ?? noRefresh, { refreshing, offset: 40 });
  const list = (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      refreshControl={onRefresh === undefined ? undefined : pull.refreshControl}
      onScroll={pull.noteScroll}
      scrollEventThrottle={16}
      style={onRefresh === undefined ? style : styles.fill}
      contentContainerStyle={onRefresh === undefined ? undefined : pull.touchStyle}
    >
      {children}
    </ScrollView>
  );
  if (onRefresh === undefined) return list;
  return (
    <View style={style}>
      <PullArea pull={pull}>{list}</PullArea>
    </View>
  );
}

const noRefresh = () => {};

function GroupRow({
  group,
  chosen,
  onPress,
}: {
  group: Filter;
  chosen: boolean;
  onPress: () => void;
}) {
  const accent = useAppTheme().data.accentColor;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={group.name ?? ''}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.group, chosen ? [styles.chosenGroup, { borderStartColor: accent }] : null]}
    >
      <AppText style={[styles.groupText, chosen ? styles.chosenGroupText : null]}>
        {group.name ?? ''}
      </AppText>
    </Pressable>
  );
}

function SearchField({
  name,
  value,
  onChange,
}: {
  name: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // The caret keeps its own colour: only the border follows the focus.
  const { accent, inputProps } = useFieldFocus(false, palette.fieldOutline);
  const label = `Search ${name}`;
  return (
    <View style={styles.searchBox}>
      <AppTextInput
        testID="filter-search"
        value={value}
        onChangeText={onChange}
        // Shown with the first list, ready for typing.
        autoFocus
        onFocus={inputProps.onFocus}
        onBlur={inputProps.onBlur}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={palette.hintText}
        numberOfLines={1}
        style={[styles.search, { borderColor: accent }]}
      />
    </View>
  );
}

/** A value: its radio button or check box (the only part that takes a tap) and its name. */
function ValueRow({
  value,
  single,
  chosen,
  onPress,
}: {
  value: Filter;
  single: boolean;
  chosen: boolean;
  onPress: () => void;
}) {
  const name = value.name ?? '';
  return (
    <View style={styles.value}>
      <TapTarget
        testID={`filter-value-${String(value.id)}`}
        accessibilityRole={single ? 'radio' : 'checkbox'}
        aria-checked={chosen}
        accessibilityLabel={name}
        onPress={onPress}
        drawnStyle={styles.mark}
      >
        {single ? <RadioMark selected={chosen} /> : <CheckMark checked={chosen} />}
      </TapTarget>
      <AppText style={styles.valueText} numberOfLines={1}>
        {name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', marginBottom: APPLY_ROOM },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  group: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.lg,
    borderStartWidth: 2,
    borderStartColor: palette.transparent,
  },
  chosenGroup: { backgroundColor: palette.focusVeil },
  groupText: { fontSize: fontSizes.caption, color: palette.text },
  chosenGroupText: { fontWeight: '800' },
  valueColumn: {
    flex: 2,
    borderColor: palette.focusVeil,
    borderTopWidth: spacing.sm,
    borderStartWidth: spacing.sm,
    borderEndWidth: spacing.sm,
  },
  searchBox: { height: 50, margin: 5 },
  search: {
    flex: 1,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: radii.sm,
    fontSize: fontSizes.body,
    color: palette.text,
    textAlign: 'auto',
  },
  value: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: spacing.sm,
    borderTopColor: palette.focusVeil,
    paddingEnd: spacing.sm,
  },
  mark: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  valueText: { flex: 1, fontSize: fontSizes.body, color: palette.text },
  apply: {
    position: 'absolute',
    bottom: 0,
    start: 10,
    end: 10,
    paddingVertical: spacing.md,
    borderRadius: radii.xs,
    backgroundColor: palette.brand,
    alignItems: 'center',
  },
  applyText: { fontSize: fontSizes.body, fontWeight: '500' },
});
