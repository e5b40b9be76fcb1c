/*
 * Draws the address book form and passes what the user does on to a form object that holds the
 * texts, errors, country, billing chip and busy flag. The page keeps no copy of those values: it
 * reads them from the form at render time and is redrawn through a host given to the form when it
 * is built. Most inputs come from two tables of field specs, with the country picker between them.
 * The save button stays pressable while a save runs, so turning away a second press is left to the
 * form's own save.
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

import type { PageProps } from '../../../navigation/route_names';
import { useHomeBloc } from '../../../state/providers';
import { CountryList } from '../../checkout/CountryList';
import type { IconName } from '../../components/Icon';
import { fontSizes, palette, radii, spacing } from '../../theme/tokens';
import { usePageGradient } from '../../theme/page_gradient';
import { BrandAppBar } from '../../components/BrandAppBar';
import { MessageBarHost } from '../../components/messageBar';
import { AddressBookForm, BILLING_TYPES, type BookField } from './book_form';
import { BookField as BookInput } from './BookField';
import { useFormHost } from './form_host';
import { AppText } from '../../components/AppText';

/**
 * One text input described as data. The field name is the key into the form's texts and errors,
 * the React key and the end of the test id, so renaming one also changes ids such as
 * "book-pincode".
 */
interface FieldSpec {
  field: BookField;
  label: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  lines?: number;
  hint?: string;
  capitals?: boolean;
}

/**
 * Array order is screen order. The length limits only cap typing; a text that is too short is left
 * to the form's check, so "11000" can be typed as a postal code and is refused on save.
 */
const BEFORE_COUNTRY: FieldSpec[] = [
  { field: 'firstName', label: 'First Name', icon: 'person' },
  { field: 'lastName', label: 'Last Name', icon: 'person' },
  {
    field: 'mobile',
    label: 'Mobile Number',
    icon: 'phone',
    keyboardType: 'phone-pad',
    maxLength: 10,
  },
  {
    field: 'whatsapp',
    label: 'Whatsapp Number',
    icon: 'phone',
    keyboardType: 'phone-pad',
    maxLength: 10,
  },
  { field: 'email', label: 'Email Address', icon: 'email', keyboardType: 'email-address' },
  {
    field: 'address',
    label: 'Address',
    icon: 'home',
    lines: 3,
    hint: 'flat/house no,\nappartment/building,\nstreet and etc.',
  },
  { field: 'gst', label: 'GST No', icon: 'bank', capitals: true },
  {
    field: 'pincode',
    label: 'Postal Code',
    icon: 'location',
    keyboardType: 'number-pad',
    maxLength: 6,
  },
];

/**
 * Kept apart because the country picker, which is not a text input, stands between the postal code
 * and these two. Both stay editable, though a postal-code look-up can fill them.
 */
const AFTER_COUNTRY: FieldSpec[] = [
  { field: 'state', label: 'State', icon: 'location' },
  { field: 'city', label: 'City', icon: 'location' },
];

/** The address book form: a new address ("add") or one of the book's to change ("edit"). */
export function AddNewAddress({ params }: PageProps<'AddNewAddress'>) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const homeBloc = useHomeBloc();
  // The form object keeps its identity when its contents change, so React would not notice.
  // Raising this counter forces the render that reads the form again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { host, pageKey } = useFormHost(redraw);
  // The initialiser function runs once per mount, so later renders keep the same form and its
  // typed text. For the same reason the type and index are read at mount only; new params on a
  // mounted page would not build another form.
  const [form] = useState(() => new AddressBookForm(homeBloc, params.type, params.index, host));

  // The inputs are controlled: they show what the form holds, so a State or City filled by a
  // look-up appears without the user typing.
  const field = (spec: FieldSpec) => (
    <BookInput
      key={spec.field}
      testID={`book-${spec.field}`}
      label={spec.label}
      icon={spec.icon}
      value={form.texts[spec.field]}
      onChangeText={(text) => form.setText(spec.field, text)}
      error={form.errors[spec.field]}
      keyboardType={spec.keyboardType}
      maxLength={spec.maxLength}
      lines={spec.lines}
      hint={spec.hint}
      capitals={spec.capitals}
    />
  );

  // Taps are let through while the keyboard is open, so one press on a chip or on save works at
  // once instead of just closing the keyboard. The country list is empty while there is no
  // customer. The message bar host sits outside the scroll view and therefore does not scroll
  // away.
  return (
    <View style={styles.page} testID="address-book-form">
      <BrandAppBar title={params.title} />
      <ScrollView
        style={[styles.body, pageGradient]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {BEFORE_COUNTRY.map(field)}
        <View style={styles.country}>
          <CountryList
            countries={form.customer?.countries ?? []}
            value={form.country}
            onChoose={(label) => form.chooseCountry(label)}
          />
        </View>
        {AFTER_COUNTRY.map(field)}
        <View style={styles.group}>
          <AppText style={styles.groupCaption}>Billing Type</AppText>
          <View style={styles.chips}>
            {BILLING_TYPES.map((label, i) => {
              // The form stores the chip as a position in BILLING_TYPES. The highlighted chip need
              // not match the text that is sent: a stored "Office" highlights Billing, yet a save
              // without a new choice sends "Office" back.
              const selected = form.chip === i;
              return (
                <Pressable
                  key={label}
                  testID={`chip-${label}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  onPress={() => form.chooseChip(i)}
                  style={[styles.chip, selected ? styles.chipSelected : null]}
                >
                  <AppText style={selected ? styles.chipTextSelected : styles.chipText}>
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
        <Pressable
          testID="book-save"
          accessibilityRole="button"
          accessibilityLabel={params.type === 'add' ? 'ADD ADDRESS' : 'UPDATE'}
          onPress={() => void form.save()}
          style={styles.save}
        >
          {form.busy ? (
            <ActivityIndicator testID="book-busy" size="small" color={palette.onBrand} />
          ) : (
            <AppText style={styles.saveText}>
              {params.type === 'add' ? 'ADD ADDRESS' : 'UPDATE'}
            </AppText>
          )}
        </Pressable>
      </ScrollView>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

/**
 * The wide bottom padding lets the save button scroll clear of the screen's lower edge. The
 * button's minimum height holds its size when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gradientTo },
  body: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: 80 },
  country: { marginBottom: spacing.md },
  group: {
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    borderRadius: radii.sm,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  groupCaption: { alignSelf: 'flex-start', fontSize: fontSizes.caption, color: palette.mutedText },
  chips: { flexDirection: 'row', marginTop: spacing.sm },
  chip: {
    marginEnd: spacing.sm,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    borderRadius: 16,
    backgroundColor: palette.placeholder,
  },
  chipSelected: { backgroundColor: palette.brand },
  chipText: { fontSize: fontSizes.body, color: palette.text },
  chipTextSelected: { fontSize: fontSizes.body, color: palette.onBrand },
  save: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    backgroundColor: palette.brand,
  },
  saveText: { color: palette.onBrand, fontSize: fontSizes.body, fontWeight: '600' },
});
