/*
 * Shows a payment method's title, description and, where there is one, a line about charges in a
 * dialog. `Information` is the way in: it hands the navigation service a builder for the dialog
 * component, which then draws from the two strings alone. The dialog keeps no state, and its close
 * button acts on the navigator rather than on a dialog id.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { HtmlView } from '../../platform/html_view';
import { navigationService } from '../../platform/navigation';
import { Icon } from '../components/Icon';
import { TapTarget } from '../components/TapTarget';
import { fontSizes, palette, radii, spacing } from '../theme/tokens';
import { chargesLine } from './checkout_state';
import { AppText } from '../components/AppText';

/**
 * Used twice, as the dialog's margin and in the HTML width below; the two must agree or the
 * content would not fit the box.
 */
const SIDE_MARGIN = 40;
/**
 * Built once at module level, so each render passes the same object.
 */
const BASE_STYLE = { color: palette.ink, fontSize: fontSizes.body };

/**
 * Both may be null: the title is then drawn as empty text and the description as empty HTML.
 */
interface Props {
  title: string | null;
  description: string | null;
}

/** A payment method's description, through the one sanitiser and without pictures. */
export function PaymentInformationDialog({ title, description }: Props) {
  // The HTML gets the window's width less both margins and both paddings of the body: a window of
  // 400 leaves 400 - 80 = 320, less twice `spacing.lg`. The hook redraws the dialog when the
  // window changes size.
  const { width } = useWindowDimensions();
  const charges = chargesLine(title);
  return (
    <View style={styles.dialog} testID="payment-information" accessibilityViewIsModal>
      <View style={styles.titleBar}>
        <AppText style={styles.title} accessibilityRole="header">
          {title ?? ''}
        </AppText>
        <TapTarget
          testID="payment-information-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          // The same close as the app's other dialogs: the navigator's top entry goes.
          onPress={() => navigationService.pop()}
          style={styles.close}
        >
          <Icon name="close" color={palette.onColor} size={20} />
        </TapTarget>
      </View>
      <View style={styles.body}>
        <HtmlView
          html={description ?? ''}
          contentWidth={width - 2 * SIDE_MARGIN - 2 * spacing.lg}
          pictures={false}
          baseStyle={BASE_STYLE}
        />
        {charges === null ? null : <AppText style={styles.charges}>{charges}</AppText>}
      </View>
    </View>
  );
}

/** Opens the information dialog over the checkout; ends as soon as it is open. */
export function Information(title: string | null, description: string | null): Promise<void> {
  // The returned id is not kept, since closing goes through `pop`.
  navigationService.openDialog(
    () => <PaymentInformationDialog title={title} description={description} />,
    { dismissible: true },
  );
  // Already resolved, so awaiting it does not tell a caller that the dialog has been closed.
  return Promise.resolve();
}

/**
 * The close button is positioned absolutely, so it takes no room from the centred title; the bar's
 * wide side padding keeps a long title clear of it. `overflow: 'hidden'` cuts the bar's square
 * corners to the dialog's radius.
 */
const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: SIDE_MARGIN,
    backgroundColor: palette.surface,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  titleBar: {
    backgroundColor: palette.dialogTitleGround,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl + spacing.sm,
    justifyContent: 'center',
  },
  title: {
    color: palette.onColor,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    textAlign: 'center',
  },
  close: { position: 'absolute', top: spacing.xs, end: spacing.xs },
  body: { padding: spacing.lg },
  charges: { color: palette.dialogNote, marginTop: spacing.sm, fontSize: fontSizes.body },
});
