/*
 * Draws the shipping list from the home bloc's `customerDetail` stream and turns taps into
 * navigation pushes. Mounting asks for the customer, and what the stream then holds picks the
 * body: a spinner, the error's text, a note for an empty list, or the rows. Editing hands the
 * customer, row index and address id to the edit route. Deleting starts the request and puts a
 * fresh copy of this same route on top, so the back arrow pops to the bottom of the stack instead
 * of by one page.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { logFailure } from '../../../log';
import type { Customer } from '../../../models/customer_model';
import type { ShippingModel } from '../../../models/shipping_model';
import {
  ADD_ADDRESS_ROUTE,
  CUSTOMER_ADDRESS_ROUTE,
  EDIT_ADDRESS_ROUTE,
  type PageProps,
} from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { allowPortraitOnly } from '../../../platform/system_ui';
import { useHomeBloc } from '../../../state/providers';
import { AppBar, backLeading } from '../../components/AppBar';
import { Icon } from '../../components/Icon';
import { useBackKey } from '../../components/use_back_key';
import { useStream } from '../../components/use_stream';
import { deleteShippingAddress } from './shipping_form';
import { fontSizes, palette, radii, shadow, spacing } from '../../theme/tokens';
import { AppText } from '../../components/AppText';

/** A row's text: name, street lines, postcode, town, state, country, and an empty last line. */
export function shippingRowText(a: ShippingModel): string {
  // A null part becomes an empty string while its separators stay, so each field keeps its line.
  // With `address2` null, the street line of "14 Station Road" just ends in a blank.
  const part = (value: string | null) => value ?? '';
  return (
    `${part(a.firstName)}\n${part(a.address1)} ${part(a.address2)}\n${part(a.postcode)}\n` +
    `${part(a.city)}\n${part(a.state)}\n${part(a.country)}\n\n${' '.repeat(26)}`
  );
}

/** "Shipping Address": the signed-in customer's shipping addresses, to change, delete and add. */
export function CustomerAddress(_props: PageProps<'CustomerAddress'>) {
  const homeBloc = useHomeBloc();
  const snapshot = useStream(homeBloc.customerDetail);

  // The promise is used only to log a rejection; the customer itself is read from the stream
  // above.
  useEffect(() => {
    allowPortraitOnly();
    homeBloc.getCustomerDetails().catch(logFailure);
  }, [homeBloc]);

  // Only the back arrow leaves the list (all its copies at once).
  useBackKey(() => true);

  // The push follows at once, without waiting on the delete. The new copy runs its own mount
  // effect and so asks for the customer again.
  const remove = (address: ShippingModel) => {
    deleteShippingAddress(homeBloc, address);
    navigationService.push(CUSTOMER_ADDRESS_ROUTE);
  };

  // Both the position and the id travel along: pressing edit on the second row of ids 61 and 62
  // sends index 1 and addressId "62".
  const edit = (customer: Customer, index: number, address: ShippingModel) =>
    navigationService.push(EDIT_ADDRESS_ROUTE, { customer, index, addressId: address.id });

  // The waiting and error states must be ruled out first, because `snapshot.data` is read only in
  // the last branch.
  let body;
  if (snapshot.state === 'waiting') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="shipping-list-loading" size="large" color={palette.brand} />
      </View>
    );
  } else if (snapshot.state === 'error') {
    body = <AppText style={styles.note}>{String(snapshot.error)}</AppText>;
  } else {
    const customer = snapshot.data;
    const shipping = customer.shipping ?? [];
    // Row keys join id and index, so id "62" in row 1 gives "62-1", and rows with missing or
    // repeated ids still get distinct keys.
    body =
      shipping.length === 0 ? (
        <View style={styles.centre}>
          <AppText style={styles.note}>There are no address</AppText>
        </View>
      ) : (
        <FlatList
          data={shipping}
          keyExtractor={(a, i) => `${a.id ?? ''}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <View style={styles.card} testID={`shipping-row-${index}`}>
              <AppText style={styles.rowText}>{shippingRowText(item)}</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit"
                testID={`shipping-edit-${index}`}
                onPress={() => edit(customer, index, item)}
                style={styles.control}
              >
                <Icon name="edit" color={palette.mutedText} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete"
                testID={`shipping-delete-${index}`}
                onPress={() => remove(item)}
                style={styles.control}
              >
                <Icon name="delete" color={palette.mutedText} />
              </Pressable>
            </View>
          )}
        />
      );
  }

  // The add button sits outside the chosen body, so it can be pressed while the list loads or
  // shows an error.
  return (
    <View style={styles.page} testID="shipping-list">
      <AppBar
        preset="content"
        title="Shipping Address"
        leading={backLeading(() => navigationService.popToTop(), 'shipping-list-back')}
      />
      <View style={styles.body}>{body}</View>
      <Pressable
        testID="shipping-add"
        accessibilityRole="button"
        accessibilityLabel="Add Shipping Address"
        onPress={() =>
          navigationService.push(ADD_ADDRESS_ROUTE, { mode: 'ship', paymentMethod: '' })
        }
        style={styles.fab}
      >
        <Icon name="add-circle" color={palette.onColor} size={30} />
      </Pressable>
    </View>
  );
}

/**
 * The floating button lies over the list, and the list's bottom padding of 88 gives the last card
 * space to scroll up from under its height of 56. A radius of 28, half that size, makes the button
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center', fontSize: fontSizes.body, color: palette.text },
  list: { padding: spacing.sm, paddingBottom: 88 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: palette.surface,
    ...shadow(1),
  },
  rowText: { flex: 1, fontSize: fontSizes.body, color: palette.text },
  control: { padding: spacing.xs },
  fab: {
    position: 'absolute',
    end: spacing.lg,
    bottom: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.floatingAction,
    ...shadow(6),
  },
});
