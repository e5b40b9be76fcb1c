/*
 * Shows the address book from two sources: the entries come from the bloc's `addAddressList`
 * stream, while an `AddressBookList` object says whether rows, a spinner or a message are due.
 * That object is not React state, so the page passes a redraw function to its form host to render
 * again. The first load runs on mount, and a further one follows when the page is shown again
 * after an edit was opened. Deleting goes through the list object; adding and editing push the
 * address form.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AddressList } from '../../../models/address_model';
import { ADD_NEW_ADDRESS_ROUTE, type PageProps } from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { allowPortraitOnly } from '../../../platform/system_ui';
import { useHomeBloc } from '../../../state/providers';
import { AppBar, AppBarAction, backLeading } from '../../components/AppBar';
import { Icon } from '../../components/Icon';
import { useStream } from '../../components/use_stream';
import { useWhileShown } from '../../components/use_while_shown';
import { fontSizes, palette, radii, shadow, spacing } from '../../theme/tokens';
import { usePageGradient } from '../../theme/page_gradient';
import { HourglassSpinner } from '../../components/HourglassSpinner';
import { MessageBarHost } from '../../components/messageBar';
import { AddressBookList, detailsOf, titleOf } from './book_list';
import { useFormHost } from './form_host';
import { AppText } from '../../components/AppText';

/** The signed-in shopper's address book: one card per address, to add, change and delete. */
export function MyAddressList(_props: PageProps<'MyAddressList'>) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const homeBloc = useHomeBloc();
  // The count itself is not read. It goes up on each call because React can skip a render when the
  // state stays equal.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { host, pageKey } = useFormHost(redraw);
  // The initializer runs once per mounted page, so the object and its flags outlive redraws. It
  // keeps the bloc and host of the first render.
  const [list] = useState(() => new AddressBookList(homeBloc, host));
  const snapshot = useStream(homeBloc.addAddressList);
  /** Set while the form opened for an edit is on top: the book loads again on return. */
  const editing = useRef(false);

  // `list` keeps its identity for the life of the page, so redraws do not start another load.
  useEffect(() => {
    allowPortraitOnly();
    list.load();
  }, [list]);

  // The flag is false on the first showing, where the mount effect already loads, and on return
  // from the add form, so neither starts a load here. Clearing it before loading ties one load to
  // one edit.
  useWhileShown(() => {
    if (editing.current) {
      editing.current = false;
      list.load();
    }
    // Nothing started here needs stopping when the page is hidden.
    return () => {};
  });

  // A waiting stream, a stream error and a null `address` all give no entries; the text for such
  // cases comes from `list.message`, not from the snapshot.
  const entries = snapshot.state === 'data' ? (snapshot.data.address ?? []) : [];

  // The flag is set before the push, so it is already true when this page is next shown. The form
  // receives the entry's position in `entries`, not its id.
  const openEdit = (index: number) => {
    editing.current = true;
    navigationService.push(ADD_NEW_ADDRESS_ROUTE, {
      type: 'edit',
      index,
      title: 'Update Address',
    });
  };

  // With `showRows` and `loading` both true, the spinner stands below the rows. With only
  // `loading` true it stands alone, and with both false the message takes its place.
  return (
    <View style={styles.page} testID="address-book">
      <AppBar
        preset="brand"
        title="Address"
        leading={backLeading(() => navigationService.pop(), 'address-book-back')}
        actions={
          <AppBarAction
            icon="add-circle"
            label="Add Address"
            testID="address-book-add"
            onPress={() =>
              navigationService.push(ADD_NEW_ADDRESS_ROUTE, { type: 'add', title: 'Add Address' })
            }
          />
        }
      />
      <ScrollView style={[styles.body, pageGradient]} contentContainerStyle={styles.content}>
        {list.showRows
          ? entries.map((entry, i) => (
              <Card
                key={entry.id ?? `row-${i}`}
                entry={entry}
                onEdit={() => openEdit(i)}
                onDelete={() => void list.delete(entry)}
              />
            ))
          : null}
        {list.loading ? (
          <View style={styles.status} testID="address-book-loading">
            <HourglassSpinner />
          </View>
        ) : list.showRows ? null : (
          <AppText style={styles.message} testID="address-book-message">
            {list.message}
          </AppText>
        )}
      </ScrollView>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

/**
 * Holds no state: the parent binds each callback to its entry, and `titleOf` and `detailsOf`
 * supply the text. Labels serve as React keys, so they need to differ within one card.
 */
function Card({
  entry,
  onEdit,
  onDelete,
}: {
  /**
   * The id ends up in the test ids, as in "address-edit-31"; a null id leaves them ending in the
   * hyphen.
   */
  entry: AddressList;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The empty `space` view takes the width left over in the title line, which pushes the billing
  // type to the far end.
  return (
    <View style={styles.card} testID={`address-card-${entry.id ?? ''}`}>
      <View style={styles.cardText}>
        <View style={styles.titleLine}>
          <AppText style={[styles.bold, styles.name]}>{titleOf(entry)}</AppText>
          <View style={styles.space} />
          <AppText style={styles.bold}>{entry.billing_type ?? ''}</AppText>
        </View>
        {detailsOf(entry).map(([label, value]) => (
          <View style={styles.detail} key={label}>
            <AppText style={[styles.bold, styles.label]}>{label}</AppText>
            <AppText style={styles.value}>{value}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          testID={`address-edit-${entry.id ?? ''}`}
          onPress={onEdit}
          style={styles.control}
        >
          <Icon name="edit" color={palette.brand} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID={`address-delete-${entry.id ?? ''}`}
          onPress={onDelete}
          style={styles.control}
        >
          <Icon name="delete" color={palette.destructive} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `name` and `value` may shrink, so long text wraps inside the card and leaves the buttons their
 * room. The minimum width of `space` keeps a gap even when the name fills the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gradientTo },
  body: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.sm },
  status: { paddingVertical: spacing.xl, alignItems: 'center' },
  message: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: palette.text,
  },
  card: {
    flexDirection: 'row',
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: palette.surface,
    ...shadow(1),
  },
  cardText: { flex: 1 },
  titleLine: { flexDirection: 'row', marginBottom: spacing.xs },
  name: { flexShrink: 1 },
  // The label's own trailing blank falls on the far side in an Arabic layout.
  label: { marginEnd: spacing.xxs },
  space: { flex: 1, minWidth: spacing.sm },
  bold: { fontWeight: '700', fontSize: fontSizes.body, color: palette.text },
  detail: { flexDirection: 'row', marginTop: spacing.xxs },
  value: { flexShrink: 1, fontSize: fontSizes.body, color: palette.text },
  controls: { marginStart: spacing.sm, justifyContent: 'flex-start' },
  control: { padding: spacing.xs },
});
