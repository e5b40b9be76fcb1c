/*
 * Renders the "Contact Us" page from the company profile streamed by the home bloc, and turns
 * stored phone numbers into dialler links. The stream is read once at the top, and the address,
 * phone and e-mail sections all depend on that one result, while the three headings show from the
 * first render. A phone row runs its stored number through the link builder, and the result
 * decides whether the row can be pressed and what is handed to the URL launcher.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { ComapnyProfileModel, WhatsappList } from '../../../models/company_profile_model';
import type { PageProps } from '../../../navigation/route_names';
import { launchUrl } from '../../../platform/url_launcher';
import { useHomeBloc } from '../../../state/providers';
import { InfoPageFrame } from '../../aboutus/info_page';
import { Icon } from '../../components/Icon';
import { useStream } from '../../components/use_stream';
import { fontSizes, palette, spacing } from '../../theme/tokens';
import { AppText } from '../../components/AppText';

export const NO_WHATSAPP_TEXT = 'No whatsapp number';

/** The dialler's link of a number: its digits, a leading "+" kept; null when it has no digit. */
export function telLink(number: string | null | undefined): string | null {
  // Trimming comes first so that a plus behind leading spaces still counts as leading: " +91
  // 90000-00201" becomes "tel:+919000000201".
  const text = (number ?? '').trim();
  const digits = text.replace(/[^0-9]/g, '');
  // Text such as "n/a" or a lone "+" ends here, as do null and undefined, which were turned into
  // an empty string above.
  if (digits === '') return null;
  return 'tel:' + (text.startsWith('+') ? '+' : '') + digits;
}

/** "Contact Us": the store's address, its phone numbers for the contact page, its e-mail. */
export function AboutUs({ homeBloc }: { homeBloc: HomeBloc }) {
  const snapshot = useStream(homeBloc.GetCompanyProfile);
  // Any state but 'data' counts as having no profile: address and e-mail are then left out, and
  // the phone section shows its spinner.
  const profile = snapshot.state === 'data' ? snapshot.data : null;
  return (
    <InfoPageFrame homeBloc={homeBloc} title="Contact Us" testID="contact-us-page">
      <Heading title="By Address" />
      {profile === null ? null : (
        <AppText style={[styles.plain, styles.centred]}>{profile.address ?? ''}</AppText>
      )}
      <Heading title="By Phone" />
      {profile === null ? (
        <ActivityIndicator testID="phones-loading" color={palette.brand} style={styles.spinner} />
      ) : (
        <Phones profile={profile} />
      )}
      <Heading title="By Email" />
      {profile === null ? null : <AppText style={styles.plain}>{profile.email ?? ''}</AppText>}
    </InfoPageFrame>
  );
}

function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.headingText} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

/** The numbers marked for the contact page; an absent list counts as empty. */
function Phones({ profile }: { profile: ComapnyProfileModel }) {
  const entries = profile.whatsapp ?? [];
  // The check looks at the whole list, before the contact filter below is applied.
  if (entries.length === 0) {
    return <AppText style={[styles.plain, styles.centred]}>{NO_WHATSAPP_TEXT}</AppText>;
  }
  // The comparison is strict, so an entry whose flag is missing or null is not shown. Skipped
  // entries leave a null in the array, which makes a key the entry's position in the full list.
  return (
    <View>
      {entries.map((entry, i) => (entry.contact === true ? <Phone key={i} entry={entry} /> : null))}
    </View>
  );
}

function Phone({ entry }: { entry: WhatsappList }) {
  // One value steers the role, the disabled state and the press handler, so the three cannot
  // disagree. A number without digits still shows as a row with its label and stored text, but it
  // does not react.
  const link = telLink(entry.whatsapp_no);
  return (
    <Pressable
      testID="contact-phone"
      accessibilityRole={link === null ? undefined : 'link'}
      disabled={link === null}
      // The dialler is asked without waiting; a number it cannot take is only logged.
      onPress={link === null ? undefined : () => void launchUrl(link).catch(logFailure)}
      style={styles.phone}
    >
      <Icon name="contact" color={palette.success} />
      <View style={styles.phoneText}>
        <AppText style={styles.label}>{entry.label ?? ''}</AppText>
        <AppText style={styles.number}>{entry.whatsapp_no ?? ''}</AppText>
      </View>
    </Pressable>
  );
}

/** The page as the route table opens it. */
export function AboutUsPage(_: PageProps<'AboutUs'>) {
  return <AboutUs homeBloc={useHomeBloc()} />;
}

const styles = StyleSheet.create({
  heading: {
    alignSelf: 'stretch',
    backgroundColor: palette.sectionHeading,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginVertical: spacing.sm,
  },
  headingText: { color: palette.onColor, fontSize: fontSizes.subtitle, fontWeight: '600' },
  plain: {
    color: palette.text,
    fontSize: fontSizes.body,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  centred: { textAlign: 'center' },
  spinner: { margin: spacing.lg },
  phone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  phoneText: { flex: 1 },
  label: { color: palette.text, fontSize: fontSizes.body, fontWeight: '700' },
  number: { color: palette.text, fontSize: fontSizes.body },
});
