/*
 * Draws the billing-address page and leaves its behaviour to useBillingForm. The customer comes
 * from the bloc's `customerDetail` stream; until there is one, a spinner takes the place of the
 * form. The hook returns the texts, errors, chosen country and handlers, and the two field tables
 * and the button are bound to them. Failures travel the other way, through a callback that shows
 * them in this page's message bar.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { Customer } from '../../models/customer_model';
import type { PageProps } from '../../navigation/route_names';
import { allowPortraitOnly } from '../../platform/system_ui';
import { useHomeBloc } from '../../state/providers';
import { PrimaryColorOverride } from '../color_override/primary_color_override';
import { useStream } from '../components/use_stream';
import { usePageGradient } from '../theme/page_gradient';
import { fontSizes, palette, radii, spacing } from '../theme/tokens';
import { BrandAppBar } from '../components/BrandAppBar';
import {
  MessageBarHost,
  PageKey,
  PLAIN_FAILURE_BAR,
  showMessageBar,
} from '../components/messageBar';
import type { BillingField } from './address_form';
import { CountryList } from './CountryList';
import { FormField } from './FormField';
import { useBillingForm, type BillingForm } from './use_billing_form';
import { AppText } from '../components/AppText';

/**
 * Describes one text field as data, so that adding a field to the form is an entry in a table.
 */
interface FieldSpec {
  field: BillingField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  hint?: string;
  /** The space after the field. */
  gap: number;
}

/**
 * The order here is the order on screen. `field` serves three times: as the key into the form's
 * texts, as the key into its errors and as the end of the test id, so 'phone' becomes
 * `billing-phone`.
 */
const ADDRESS_FIELDS: FieldSpec[] = [
  { field: 'firstName', label: 'First Name', gap: spacing.md },
  { field: 'lastName', label: 'Last Name', gap: spacing.md },
  { field: 'phone', label: 'Phone', keyboardType: 'phone-pad', gap: spacing.md },
  { field: 'email', label: 'Email', keyboardType: 'email-address', gap: spacing.md },
  {
    field: 'address1',
    label: 'Address',
    maxLines: 3,
    hint: 'flat/house no,\nappartment/building,\nstreet and etc.',
    gap: spacing.lgPlus,
  },
];

/**
 * Kept apart from the fields above because the country list is drawn between the two groups. The
 * last gap is 0, as only the form's own padding follows it.
 */
const PLACE_FIELDS: FieldSpec[] = [
  { field: 'postcode', label: 'Postcode ? zip', keyboardType: 'phone-pad', gap: spacing.md },
  { field: 'city', label: 'Town / City', gap: spacing.md },
  { field: 'state', label: 'State', gap: 0 },
];

/**
 * Keeps no text itself: the value comes from the hook and each edit goes back through setText,
 * which lets the hook replace a town or state while the page is open.
 */
function Field({ spec, form }: { spec: FieldSpec; form: BillingForm }) {
  return (
    <View style={{ marginBottom: spec.gap }}>
      <PrimaryColorOverride>
        <FormField
          testID={`billing-${spec.field}`}
          label={spec.label}
          value={form.texts[spec.field]}
          onChangeText={(text) => form.setText(spec.field, text)}
          error={form.errors[spec.field]}
          hint={spec.hint}
          keyboardType={spec.keyboardType}
          maxLines={spec.maxLines}
        />
      </PrimaryColorOverride>
    </View>
  );
}

/**
 * Called as a plain function, and only once a customer exists, so it must not use hooks: their
 * number would change between draws. Taps are 'handled' by the scroll view, so a press on the
 * button counts even with the keyboard open.
 */
function buildCheckoutForm(customer: Customer, form: BillingForm) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="billing-form">
      <View style={styles.form}>
        {ADDRESS_FIELDS.map((spec) => (
          <Field key={spec.field} spec={spec} form={form} />
        ))}
        <View style={{ marginBottom: spacing.md }}>
          <CountryList
            countries={customer.countries ?? []}
            value={form.selectedCountry}
            onChoose={form.chooseCountry}
          />
        </View>
        {PLACE_FIELDS.map((spec) => (
          <Field key={spec.field} spec={spec} form={form} />
        ))}
      </View>
      <Pressable
        testID="billing-continue"
        accessibilityRole="button"
        accessibilityLabel="CONTINUE"
        onPress={form.onContinue}
        style={styles.continue}
      >
        {form.submitting ? (
          <ActivityIndicator testID="billing-busy" size={20} color={palette.onBrand} />
        ) : (
          <AppText style={styles.continueText}>CONTINUE</AppText>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The checkout's first step: the signed-in customer's billing address to check and change,
 * state and town filled in from an Indian postcode. "CONTINUE" stores it with the store, loads
 * the review for it and opens the one-page checkout.
 */
export function Address({ homeBloc }: { homeBloc: HomeBloc }) {
  const snapshot = useStream(homeBloc.customerDetail);
  // Any snapshot state other than 'data' is treated as having no customer yet, and shows the
  // spinner.
  const customer = snapshot.state === 'data' ? snapshot.data : null;
  // Made once per page. The bar's host and showFailure must hold the same key, or a message would
  // not find its host.
  const [pageKey] = useState(() => new PageKey());
  // Keeps one identity across draws, since the key never changes, so the hook can depend on it
  // without rerunning work.
  const showFailure = useCallback(
    (text: string) => void showMessageBar(pageKey, text, PLAIN_FAILURE_BAR),
    [pageKey],
  );
  // Called with null as well while the record is awaited, because hooks must run in the same order
  // at every draw.
  const form = useBillingForm(homeBloc, customer, showFailure);

  useEffect(() => {
    allowPortraitOnly();
  }, []);
  const ground = usePageGradient(palette.softGradientFrom);

  return (
    <View style={styles.page} testID="billing-address">
      <BrandAppBar title="Billing Address" />
      <View style={[styles.body, ground]}>
        {customer === null ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="billing-loading" size="large" color={palette.brand} />
          </View>
        ) : (
          buildCheckoutForm(customer, form)
        )}
      </View>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

/** The billing-address form as a route: the HomeBloc from the providers. */
export function AddressRoute(_props: PageProps<'Address'>) {
  return <Address homeBloc={useHomeBloc()} />;
}

/**
 * The button's minimum height is the spinner's size of 20 plus the padding above and below, so the
 * button keeps at least that height when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gradientTo },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: spacing.lg, alignItems: 'stretch' },
  continue: {
    marginHorizontal: spacing.lg,
    marginBottom: 50,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 20 + 2 * spacing.md,
    borderRadius: radii.xs,
    backgroundColor: palette.brand,
  },
  continueText: { color: palette.onBrand, fontSize: fontSizes.body, fontWeight: '500' },
});
