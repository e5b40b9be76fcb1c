/*
 * Shows the store's bank transfer details as one scrolling page. BankDetailRoute takes the
 * HomeBloc from the providers and hands it to BankDetail, which draws the frame, the logo and the
 * dispatch note at once. BankList alone waits for the AllBankDetail stream, so a spinner takes the
 * place of the cards until data comes. From that one model it draws the account cards, then the
 * other details, then the note picture.
 */
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { BankListModel, BankModel, OtherDetail } from '../../models/bank_model';
import type { PageProps } from '../../navigation/route_names';
import { Image } from '../../platform/image';
import { useHomeBloc } from '../../state/providers';
import { useStream } from '../components/use_stream';
import { PLACEHOLDER_HEIGHT, useFittedPicture } from '../products/detail/pictures';
import { SkeletonShimmer } from '../products/SkeletonShimmer';
import { fontSizes, palette, radii, shadow, spacing } from '../theme/tokens';
import { usePageGradient } from '../theme/page_gradient';
import { assetImage } from '../utils/assets';
import { isAllowedPictureAddress } from '../utils/picture_address';
import { BrandAppBar } from '../components/BrandAppBar';
import { bankRows } from './bank_rows';
import { AppText } from '../components/AppText';

/**
 * The line break and tabs live in a string because JSX text would trim and collapse them.
 */
export const DISPATCH_NOTE =
  ' Note :\n \t\t\t\t Goods Will be dispatched only after Payment is recived in our bank account.';

/**
 * One account as a table of label, colon and value. The labels serve as React keys, so bankRows
 * must keep them distinct within one account. A divider goes before each row but the first, which
 * gives five dividers for an account with six rows.
 */
function BankCard({ account }: { account: BankListModel }) {
  return (
    <View style={styles.bankCard} testID="bank-card">
      {bankRows(account).map((row, i) => (
        <Fragment key={row.label}>
          {i === 0 ? null : <View style={styles.divider} testID="bank-card-divider" />}
          <View style={styles.bankRow}>
            <AppText style={[styles.cell, styles.labelCell]}>{row.label}</AppText>
            <AppText style={[styles.cell, styles.colonCell]}>:</AppText>
            <AppText style={[styles.cell, styles.valueCell, row.bold ? styles.bold : null]}>
              {row.value}
            </AppText>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A null title or description becomes an empty string, so the card keeps its divider and layout
 * even when the store sends half of a detail.
 */
function OtherDetailCard({ detail }: { detail: OtherDetail }) {
  return (
    <View style={styles.otherCard} testID="other-detail-card">
      <AppText style={[styles.start, styles.bold]}>{detail.title ?? ''}</AppText>
      <View style={styles.divider} />
      <AppText style={styles.start}>{detail.description ?? ''}</AppText>
    </View>
  );
}

/**
 * The note's picture, scaled to fit the width, with a shimmer while it loads. Only https and
 * the store's own origin are loaded; any other address, or a picture that fails, shows nothing.
 */
function NotePicture({ address, width }: { address: string; width: number }) {
  // The hook runs before the early return below, since React needs the same hooks in the same
  // order at each drawing.
  const { shown, failed, image } = useFittedPicture(width);
  // The address is checked before the Image is mounted, so a refused address is not handed to the
  // image loader.
  if (failed || !isAllowedPictureAddress(address)) return null;
  // While shown is null the box takes the full width and the placeholder height, with the shimmer
  // laid over the picture. The Image has to be mounted already at that point, as it is what loads
  // the address.
  return (
    <View style={[styles.note, shown ?? { width, height: PLACEHOLDER_HEIGHT }]}>
      <Image testID="bank-note-picture" source={{ uri: address }} {...image} />
      {shown === null ? <SkeletonShimmer style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** The accounts, the other details and the note picture of the store's bank details. */
function BankList({ homeBloc, width }: { homeBloc: HomeBloc; width: number }) {
  // Any state other than 'data' gives the spinner, so the model below can be read without a
  // further check.
  const snapshot = useStream(homeBloc.AllBankDetail);
  if (snapshot.state !== 'data') {
    return <ActivityIndicator testID="bank-loading" style={styles.loading} color={palette.brand} />;
  }
  const model: BankModel = snapshot.data;
  // A missing note and an empty one are treated alike: neither draws a picture.
  const note = model.note ?? '';
  // Cards are keyed by their place in the list, as the models' fields are not relied on to be
  // unique. The note picture is keyed by its address instead, so a new address mounts a fresh
  // NotePicture and an earlier failure or size is not carried over to it.
  return (
    <View>
      {(model.bank ?? []).map((account, i) => (
        <BankCard key={i} account={account} />
      ))}
      <View style={styles.gap} />
      {(model.other_detail ?? []).map((detail, i) => (
        <OtherDetailCard key={i} detail={detail} />
      ))}
      {note === '' ? null : <NotePicture key={note} address={note} width={width} />}
    </View>
  );
}

/**
 * The store's bank accounts and other payment details for a bank transfer, as the home screen
 * loaded them, with the dispatch note.
 */
export function BankDetail({ homeBloc }: { homeBloc: HomeBloc }) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const { width } = useWindowDimensions();
  // The list is told the window's width less spacing.sm on both sides, which matches the padding
  // of the scroll content. Change the two together, or the note picture will no longer fit the
  // column.
  return (
    <View style={styles.page} testID="bank-detail">
      <BrandAppBar title="Bank Detail" />
      <ScrollView style={[styles.body, pageGradient]} contentContainerStyle={styles.content}>
        <View style={styles.logoBox}>
          <Image source={assetImage('images/logo1.png')} style={styles.logo} contentFit="contain" />
        </View>
        <BankList homeBloc={homeBloc} width={width - 2 * spacing.sm} />
        <View style={styles.gap} />
        <AppText style={styles.dispatchNote}>{DISPATCH_NOTE}</AppText>
      </ScrollView>
    </View>
  );
}

/** The bank details as a route: the HomeBloc from the providers. */
export function BankDetailRoute(_props: PageProps<'BankDetail'>) {
  return <BankDetail homeBloc={useHomeBloc()} />;
}

/**
 * The cells of a bank row share its width as 2 : 1 : 3. In a row 300 wide the label gets 100, the
 * colon 50 and the value 150, so the colons line up from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGradientFrom },
  body: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.sm },
  logoBox: { alignItems: 'center' },
  logo: { width: 150, height: 150 },
  loading: { alignSelf: 'center', margin: spacing.lg },
  gap: { height: spacing.sm },
  bankCard: {
    backgroundColor: palette.surface,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
    ...shadow(4, 0.5),
  },
  bankRow: { flexDirection: 'row', paddingVertical: spacing.sm },
  cell: { fontSize: fontSizes.body, color: palette.text },
  labelCell: { flex: 2 },
  colonCell: { flex: 1, textAlign: 'center' },
  valueCell: { flex: 3 },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  otherCard: {
    backgroundColor: palette.surface,
    borderRadius: radii.sm,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.sm,
    ...shadow(1),
  },
  start: { fontSize: fontSizes.body, color: palette.text },
  note: { alignSelf: 'center', overflow: 'hidden' },
  dispatchNote: {
    fontSize: fontSizes.body,
    fontWeight: '500',
    color: palette.text,
  },
});
