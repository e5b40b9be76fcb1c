/*
 * Draws the add and edit forms for a shipping address around one `ShippingAddressForm`, which
 * holds the texts, errors, country and busy flag. Typing and choosing a country call into that
 * object, and the redraw function given to the form host renders the page again. The customer
 * stream supplies the country choices and the record passed to `continue`; until it has data, a
 * spinner stands in for the fields.
 */
import { useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import { PrimaryColorOverride } from '../../color_override/primary_color_override';
import { CountryList } from '../../checkout/CountryList';
import { FormField } from '../../checkout/FormField';
import { AppBar, backLeading } from '../../components/AppBar';
import { useStream } from '../../components/use_stream';
import { navigationService } from '../../../platform/navigation';
import { fontSizes, palette, radii, spacing } from '../../theme/tokens';
import { MessageBarHost } from '../../components/messageBar';
import { useFormHost } from './form_host';
import { ShippingAddressForm, type ShippingField, type ShippingFormKind } from './shipping_form';
import { AppText } from '../../components/AppText';

/**
 * `field` is the key into both the form's texts and its errors, and also forms the test id, such
 * as "shipping-city".
 */
interface FieldSpec {
  field: ShippingField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * Array order is the order on the page. The fields are split in two so that the country list can
 * stand between them.
 */
const BEFORE_COUNTRY: FieldSpec[] = [
  { field: 'firstName', label: 'First Name' },
  { field: 'lastName', label: 'Last Name' },
  { field: 'phone', label: 'Phone', keyboardType: 'phone-pad' },
  { field: 'address1', label: 'House Number And Street Name' },
  { field: 'address2', label: 'Apartment, suite etc..' },
];

const AFTER_COUNTRY: FieldSpec[] = [
  { field: 'postcode', label: 'Postcode ? zip', keyboardType: 'phone-pad' },
  { field: 'city', label: 'Town / City' },
  { field: 'state', label: 'State' },
];

/** The page of a shipping-address form: the edit form, or the add form with its fixed country. */
export function ShippingFormPage({
  homeBloc,
  title,
  kind,
}: {
  homeBloc: HomeBloc;
  title: string;
  /**
   * Called once, when the form object is created; what it would return on later renders has no
   * effect on an open form.
   */
  kind: () => ShippingFormKind;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { host, pageKey } = useFormHost(redraw);
  // Kept in state so that typed texts survive redraws and a customer published again.
  const [form] = useState(() => new ShippingAddressForm(homeBloc, kind(), host));
  const snapshot = useStream(homeBloc.customerDetail);
  // A stream error also gives null, so it shows the spinner and no error text.
  const customer = snapshot.state === 'data' ? snapshot.data : null;
  const editable = form.kind.kind === 'edit';

  // A plain function that returns elements, not a component. A component declared here would be a
  // new type on each render, so React would mount the inputs anew and typing would lose focus.
  const field = (spec: FieldSpec) => (
    <View key={spec.field} style={styles.field}>
      <PrimaryColorOverride>
        <FormField
          testID={`shipping-${spec.field}`}
          label={spec.label}
          value={form.texts[spec.field]}
          onChangeText={(text) => form.setText(spec.field, text)}
          error={form.errors[spec.field]}
          keyboardType={spec.keyboardType}
        />
      </PrimaryColorOverride>
    </View>
  );

  // With "handled", a tap on CONTINUE while the keyboard is open reaches the button instead of
  // only closing the keyboard. The button stays pressable while busy, so holding back a second
  // send is up to `form.continue`.
  return (
    <View style={styles.page} testID="shipping-form">
      <AppBar
        preset="content"
        title={title}
        leading={backLeading(() => navigationService.pop(), 'shipping-form-back')}
      />
      {customer === null ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="shipping-form-loading" size="large" color={palette.ink} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {BEFORE_COUNTRY.map(field)}
          {/* The add form's country is always India: its drop-down takes no touch. */}
          <View style={styles.field} pointerEvents={editable ? 'auto' : 'none'}>
            <CountryList
              countries={customer.countries ?? []}
              value={form.country}
              onChoose={(label) => form.chooseCountry(label)}
            />
          </View>
          {AFTER_COUNTRY.map(field)}
          <Pressable
            testID="shipping-continue"
            accessibilityRole="button"
            accessibilityLabel="CONTINUE"
            onPress={() => void form.continue(customer).catch(logFailure)}
            style={styles.continue}
          >
            {form.busy ? (
              <ActivityIndicator testID="shipping-busy" size="small" color={palette.onBrand} />
            ) : (
              <AppText style={styles.continueText}>CONTINUE</AppText>
            )}
          </Pressable>
        </ScrollView>
      )}
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, paddingBottom: 80 },
  field: { marginBottom: spacing.md },
  continue: {
    marginTop: spacing.sm,
    minHeight: 20 + 2 * spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.xs,
    backgroundColor: palette.brand,
  },
  continueText: { color: palette.onBrand, fontSize: fontSizes.body, fontWeight: '500' },
});
