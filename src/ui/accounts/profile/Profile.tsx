/*
 * Renders the account page from one ProfileState, created with the page and kept for as long as it
 * is mounted. Presses go into that object, which holds the texts, the open panels and the busy
 * flags. It answers through the callbacks given to it here: redraw renders the page again, others
 * show a message, open the picker or put a new profile page in place of this one. The components
 * further down keep no state of their own and draw only what they are given.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  LOGIN_FORM_ROUTE,
  MY_ADDRESS_LIST_ROUTE,
  PROFILE_ROUTE,
  type PageProps,
} from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { useHomeBloc } from '../../../state/providers';
import { Icon } from '../../components/Icon';
import { fontSizes, palette, radii, shadow, spacing } from '../../theme/tokens';
import { usePageGradient } from '../../theme/page_gradient';
import { BrandAppBar } from '../../components/BrandAppBar';
import { MessageBarHost } from '../../components/messageBar';
import { useFormHost } from '../address/form_host';
import { logoutThen } from '../logout';
import { InterestPicker } from './InterestPicker';
import { ProfileField } from './ProfileField';
import { ProfileState, type Panel } from './profile_state';
import { AppText } from '../../components/AppText';

/** How long a panel takes to open or close. */
const PANEL_ANIMATION_MS = 1000;

/**
 * The profile page: the signed-in shopper's stored name, e-mail, mobile and interests, with
 * their update, the password change, the address book and the logout.
 */
export function Profile(_props: PageProps<'Profile'>) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const homeBloc = useHomeBloc();
  // ProfileState is not React state that gets replaced, so a change inside it needs this call to
  // show up on screen. The count itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The host supplies the message and visibility callbacks used below, and pageKey is handed to
  // the MessageBarHost at the foot of the page.
  const { host, pageKey } = useFormHost(redraw);
  // The initializer runs once per mounted page, so typed texts and ticks survive every redraw. The
  // callbacks are those of the first render; redraw keeps its identity, and the host has to stay
  // usable for the page's whole life.
  const [state] = useState(() => {
    const profile: ProfileState = new ProfileState(homeBloc, {
      redraw,
      error_msg: host.showMessage,
      isShown: host.isShown,
      // Replacing mounts a new page with a new ProfileState, which is how the panels end up closed
      // and edit mode off after a successful update.
      openFreshProfile: () => navigationService.replace(PROFILE_ROUTE),
      // The dialog receives the same ProfileState as the page, so its search and ticks are still
      // there when it opens again. The callback refers to profile, which is assigned only after
      // the constructor returns, so it must not be called during construction.
      openPicker: () => {
        // The id is known only once openDialog returns. Using it inside onOk works because that
        // runs later, on a press.
        const id = navigationService.openDialog(() => (
          <InterestPicker
            state={profile}
            onOk={() => {
              // Takes the ticks over into the interests before the dialog goes. Closing it in
              // another way skips this step, and the interests stay as they were.
              profile.chooseInterests();
              navigationService.closeDialog(id);
            }}
          />
        ));
      },
    });
    return profile;
  });

  // The state object never changes, so this runs when the page mounts. Whatever start returns
  // becomes React's clean-up, so it has to be a function or nothing.
  useEffect(() => state.start(), [state]);

  // Makes a press handler for one panel. Panels are toggled separately, so opening one leaves the
  // others alone.
  const toggle = (panel: Panel) => () => {
    // Applies only to the next layout change, so it has to be set before the panel is toggled;
    // afterwards the panel would jump open or shut.
    LayoutAnimation.configureNext(
      LayoutAnimation.create(PANEL_ANIMATION_MS, 'easeInEaseOut', 'opacity'),
    );
    state.togglePanel(panel);
  };

  // Read from the controllers on each render, so the header and the details show what the fields
  // hold at that moment, which may differ from what is stored.
  const name = state.nameController.text;
  const email = state.emailController.text;
  const mobile = state.mobileController.text;

  // The mobile field is never editable, in either mode. The interests box always passes its press
  // on, and tapInterests decides whether the picker opens. One button both starts editing and
  // sends the update, with editOrUpdate choosing by the mode. The void marks promises that nobody
  // waits for here, so changePwd has to deal with its own failures. The way to the login page is
  // passed to logoutThen as a callback, and resetTo leaves that page alone in the navigation, so
  // going back cannot return to the profile.
  return (
    <View style={styles.page} testID="profile">
      <BrandAppBar title="Profile" />
      <ScrollView
        style={[styles.body, pageGradient]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header} testID="profile-header">
          <AppText style={styles.headerName}>{name}</AppText>
          {state.showsEmail ? <AppText style={styles.headerLine}>{email}</AppText> : null}
          <AppText style={styles.headerLine}>{mobile}</AppText>
        </View>

        <PanelBox
          title="Account Details"
          open={state.isOpen('details')}
          onToggle={toggle('details')}
          testID="panel-details"
        >
          <Detail label="Full Name" value={name} />
          {state.showsEmail ? <Detail label="Email Address" value={email} /> : null}
          <Detail label="Mobile Number" value={mobile} />
          {state.showsInterests ? (
            <Detail label="Interested Categories" value={state.interestedCategory} />
          ) : null}
        </PanelBox>

        <PanelBox
          title="Account Update"
          open={state.isOpen('update')}
          onToggle={toggle('update')}
          testID="panel-update"
        >
          <ProfileField
            label="Name"
            controller={state.nameController}
            editable={state.isEditing}
            testID="field-name"
          />
          {state.showsEmail ? (
            <ProfileField
              label="Email"
              controller={state.emailController}
              editable={state.isEditing}
              keyboardType="email-address"
              testID="field-email"
            />
          ) : null}
          <ProfileField
            label="Mobile Number"
            controller={state.mobileController}
            editable={false}
            keyboardType="phone-pad"
            digitsOnly
            testID="field-mobile"
          />
          {state.showsInterests ? (
            <Pressable
              testID="interests-box"
              accessibilityRole="button"
              style={styles.interests}
              onPress={() => state.tapInterests()}
            >
              <AppText style={[styles.interestsCaption, styles.atStart]}>
                Interested Categories
              </AppText>
              <AppText style={[styles.interestsText, styles.atStart]}>
                {state.interestedCategory}
              </AppText>
            </Pressable>
          ) : null}
          <BrandButton
            label={state.isEditing ? 'UPDATE' : 'EDIT'}
            onPress={() => state.editOrUpdate()}
            testID="update-button"
          />
          {state.isUpdating ? <Busy testID="update-busy" /> : null}
        </PanelBox>

        <PanelBox
          title="Change Password"
          open={state.isOpen('password')}
          onToggle={toggle('password')}
          testID="panel-password"
        >
          <ProfileField
            label="Old Password"
            controller={state.oldPasswordController}
            secure
            testID="field-old-password"
          />
          <ProfileField
            label="New Password"
            controller={state.newPasswordController}
            secure
            testID="field-new-password"
          />
          <ProfileField
            label="Confirm Password"
            controller={state.confirmPasswordController}
            secure
            testID="field-confirm-password"
          />
          <BrandButton
            label="CHANGE PASSWORD"
            onPress={() => void state.changePwd()}
            testID="password-button"
          />
          {state.isChangingPassword ? <Busy testID="password-busy" /> : null}
        </PanelBox>

        <Pressable
          testID="address-box"
          accessibilityRole="button"
          style={[styles.card, styles.address]}
          onPress={() => navigationService.push(MY_ADDRESS_LIST_ROUTE)}
        >
          <AppText style={[styles.panelTitle, styles.atStart]}>Address</AppText>
        </Pressable>

        <Pressable
          testID="logout-bar"
          accessibilityRole="button"
          style={styles.logout}
          onPress={() =>
            void logoutThen(homeBloc, () => navigationService.resetTo(LOGIN_FORM_ROUTE))
          }
        >
          <AppText style={styles.logoutText}>LOGOUT</AppText>
        </Pressable>
      </ScrollView>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

/**
 * A card whose header toggles it, while the page decides whether it is open. Closing unmounts the
 * children, so anything that must survive, such as a half-typed password, has to live in the
 * controllers of ProfileState and not in the fields.
 */
function PanelBox({
  title,
  open,
  onToggle,
  testID,
  children,
}: {
  title: string;
  open: boolean;
  /**
   * Only reports the press. The panel changes once the page renders again with a new value for
   * open.
   */
  onToggle: () => void;
  /**
   * Names the card, and with "-header" added the pressable part: "panel-update" gives
   * "panel-update-header", which the tests press.
   */
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.panelHeader}
        onPress={onToggle}
        testID={`${testID}-header`}
      >
        <View style={styles.panelTitleBox}>
          <AppText style={styles.panelTitle}>{title}</AppText>
        </View>
        <View style={open ? styles.chevronOpen : null}>
          <Icon name="expand-more" color={palette.mutedText} />
        </View>
      </Pressable>
      {open ? <View style={styles.panelBody}>{children}</View> : null}
    </View>
  );
}

/**
 * Shows the value as it is, even when empty, so a line that should vanish, like the e-mail, has to
 * be left out by the caller.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <AppText style={[styles.detailLabel, styles.atStart]}>{label}</AppText>
      <AppText style={[styles.detailValue, styles.atStart]}>{value}</AppText>
    </View>
  );
}

/**
 * Has no disabled state. Presses during a running request still reach onPress, so the ProfileState
 * methods behind it must ignore them to avoid sending twice.
 */
function BrandButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Rendered only while the matching flag of ProfileState is set, so its presence under the button
 * is the sign that a request is out.
 */
function Busy({ testID }: { testID: string }) {
  return (
    <View style={styles.busy} testID={testID}>
      <ActivityIndicator size="small" color={palette.brand} />
    </View>
  );
}

/**
 * The title box takes all the free width of a panel header, which pushes the chevron to the far
 * edge. The chevron points down when closed, and the half turn makes it point up when open.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: spacing.md, paddingBottom: spacing.xl * 3 },
  header: { alignItems: 'center', paddingVertical: spacing.lg },
  headerName: {
    fontSize: fontSizes.headline,
    fontWeight: '700',
    color: palette.text,
    textAlign: 'center',
  },
  headerLine: {
    marginTop: spacing.xs,
    fontSize: fontSizes.body,
    color: palette.mutedText,
    textAlign: 'center',
  },
  card: {
    marginTop: spacing.md,
    backgroundColor: palette.surface,
    borderRadius: radii.sm,
    ...shadow(1),
  },
  panelHeader: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  panelTitleBox: { flex: 1, alignItems: 'flex-start' },
  panelTitle: { fontSize: fontSizes.subtitle, fontWeight: '600', color: palette.text },
  // Texts hug their words at the start edge, whatever language they are in.
  atStart: { alignSelf: 'flex-start' },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  panelBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  detail: { paddingVertical: spacing.sm },
  detailLabel: { fontSize: fontSizes.caption, color: palette.mutedText },
  detailValue: { marginTop: spacing.xxs, fontSize: fontSizes.subtitle, color: palette.text },
  interests: {
    marginTop: spacing.md,
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: radii.sm,
    padding: spacing.md,
  },
  interestsCaption: { fontSize: fontSizes.caption, color: palette.mutedText },
  interestsText: { marginTop: spacing.xs, fontSize: fontSizes.subtitle, color: palette.text },
  button: {
    marginTop: spacing.lg,
    minHeight: 44,
    borderRadius: radii.sm,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  buttonText: { color: palette.onBrand, fontSize: fontSizes.body, fontWeight: '600' },
  busy: { marginTop: spacing.md, alignItems: 'center' },
  address: { minHeight: 56, justifyContent: 'center', paddingHorizontal: spacing.lg },
  logout: {
    marginTop: spacing.lg,
    minHeight: 48,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
  },
  logoutText: { color: palette.onBrand, fontSize: fontSizes.subtitle, fontWeight: '700' },
});
