/*
 * Draws the login and registration tabs and turns their texts into requests on the shared
 * HomeBloc. All texts and errors sit in one state keyed by field name, and the `FIELDS` table says
 * how a field is labelled, checked and filtered. A submit goes through the in-flight check, then
 * the field checks, then `request.run`, and only a returned customer leads on to home. The answers
 * come back through the bloc's streams, from which the status area under the form is worked out at
 * each drawing. A password-reset confirmation found in those streams is shown for a limited time.
 */
import { useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { ProductsBloc } from '../../../blocs/products_bloc';
import { logFailure } from '../../../log';
import { Register } from '../../../models/register_model';
import { restartAtHome } from '../../../navigation/restart';
import { APP_ROUTE, FORGOT_FORM_ROUTE, type PageProps } from '../../../navigation/route_names';
import { Image } from '../../../platform/image';
import { navigationService } from '../../../platform/navigation';
import { firebase } from '../../../platform/social_sign_out';
import { setStatusBarStyle } from '../../../platform/system_ui';
import type { FormMap } from '../../../resources/api_provider';
import { useHomeBloc } from '../../../state/providers';
import { AppBar } from '../../components/AppBar';
import type { IconName } from '../../components/Icon';
import { useStream } from '../../components/use_stream';
import { useAppTheme } from '../../theme/app_theme';
import { APP_BAR_HEIGHT, fontSizes, palette, spacing } from '../../theme/tokens';
import { usePageGradient } from '../../theme/page_gradient';
import { assetImage } from '../../utils/assets';
import { MessageBarHost } from '../../components/messageBar';
import { useBackArrow } from './back_arrow';
import { FormButton, FormField, FormLink, StatusView, required } from './form_parts';
import { showInSnackBar, useOwnRequest } from './own_request';
import { loginStatusLook, registerStatusLook } from './status';
import { AppText } from '../../components/AppText';

/** How long a new login screen shows the password-reset confirmation. */
export const RESET_NOTICE_MS = 3000;
/**
 * Shown in the message bar, not under a field, since it concerns two fields at once.
 */
export const PASSWORD_MISMATCH = 'Miss match confirm password !';
/**
 * Goes out twice: as the record's type and as the second argument of `homeBloc.register`.
 */
const SIGN_UP_TYPE = 'sign_with_email';
/** A swipe shorter than this does not change the tab. */
const SWIPE_MIN = 40;

/**
 * What `field` needs to draw one input. `check` gives the message to show, or null when the text
 * passes.
 */
interface FieldSpec {
  label: string;
  check: (text: string) => string | null;
  icon: IconName;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** What the field keeps of what is typed or pasted. */
  keep?: (text: string) => string;
}

/**
 * Drops whatever is not 0 to 9, so "+91 98765 43210" becomes "919876543210".
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The two tabs have separate entries even where the labels agree: `password` and `newPassword`
 * hold their own text, so typing in one tab does not fill the other. `satisfies` checks the
 * entries but keeps their exact keys, from which `FieldName` is made.
 */
const FIELDS = {
  mobile: { label: 'Mobile Number', check: required('Please enter mobile number'), icon: 'person' },
  password: {
    label: 'Password',
    check: required('Please enter password'),
    icon: 'lock',
    secure: true,
  },
  name: { label: 'Name', check: required('Please enter name'), icon: 'person' },
  phone: {
    label: 'Phone Number',
    check: required('Please enter phone number'),
    icon: 'phone',
    keyboardType: 'phone-pad',
    keep: digitsOnly,
  },
  newPassword: {
    label: 'Password',
    check: required('Please enter password'),
    icon: 'lock',
    secure: true,
  },
  confirm: {
    label: 'Confirm Password',
    check: required('Please enter Confirm password'),
    icon: 'lock',
    secure: true,
  },
} satisfies Record<string, FieldSpec>;

type FieldName = keyof typeof FIELDS;
/**
 * Has an entry for every field, so a field added to `FIELDS` must also be given a start value in
 * `EMPTY` to compile.
 */
type Texts = Record<FieldName, string>;
/**
 * A missing entry means not checked yet and null means passed; both are drawn as no error.
 */
type Errors = Partial<Record<FieldName, string | null>>;

/**
 * What a submit of the tab checks. The fields of the other tab are left out, or its empty ones
 * would block this form.
 */
const LOGIN_FIELDS: readonly FieldName[] = ['mobile', 'password'];
const REGISTER_FIELDS: readonly FieldName[] = ['name', 'phone', 'newPassword', 'confirm'];
/**
 * Also the first state itself; changes are made on copies, so this object keeps its empty texts.
 */
const EMPTY: Texts = {
  mobile: '',
  password: '',
  name: '',
  phone: '',
  newPassword: '',
  confirm: '',
};

/**
 * The position in this list is the value of `tab`: 0 for Login, 1 for Register.
 */
const TABS = ['Login', 'Register'] as const;

/** The sign-up record for these texts, as `Register.toJson` lays out its form. */
function signUpForm(record: Register, texts: Texts): FormMap {
  // The record lives as long as the screen and is written in place, so these lines set each field
  // anew at every attempt.
  record.firstname = texts.name;
  record.lastname = '';
  record.companyName = '';
  record.phone = texts.phone;
  record.whatsno = '';
  record.password = texts.newPassword;
  record.refer = '';
  record.email = '';
  record.countryCode = '';
  record.type = SIGN_UP_TYPE;
  record.otp = '';
  record.interestedCategory = '';
  record.interestedBrand = '';
  const form: FormMap = {};
  // Null and undefined become an empty text, so the key is still sent. The keys keep the order in
  // which `toJson` gives them.
  for (const [key, value] of Object.entries(record.toJson())) form[key] = value ?? '';
  return form;
}

/**
 * Ends the reset notice 3 s after it is first shown (`showing`), once in the screen's life; the
 * timer is cancelled when the screen goes.
 */
function useResetNoticeTimer(showing: boolean, setOver: (over: boolean) => void): void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, not state: it must survive redraws without causing one.
  const started = useRef(false);
  useEffect(() => {
    // Gives no clean-up here on purpose of the rule above: if the notice is hidden after 1 s by a
    // change of tab, the timer runs on and still ends it at 3 s.
    if (!showing || started.current) return;
    started.current = true;
    timer.current = setTimeout(() => setOver(true), RESET_NOTICE_MS);
  }, [showing, setOver]);
  // With no dependencies this clean-up runs when the screen goes, not when `showing` changes.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
}

/** The login screen's app bar: the white logo, a back arrow on iOS and the web, never on Android. */
function LoginAppBar() {
  // The context is null where no provider is above; the strip then has height 0.
  const insets = useContext(SafeAreaInsetsContext);
  const back = useBackArrow('login-back');
  return (
    <>
      <View
        style={{
          height: insets?.top ?? 0,
          backgroundColor: Platform.OS === 'android' ? palette.loginStatusBar : palette.brand,
        }}
      />
      <AppBar
        preset="login"
        testID="login-app-bar"
        title={
          <View style={styles.titleLogo}>
            <Image
              source={assetImage('images/logo.png')}
              style={styles.barLogo}
              tintColor={palette.onBrand}
              contentFit="contain"
            />
          </View>
        }
        leading={back}
        // As wide as the arrow, so that the logo stays in the middle of the bar.
        actions={back ? <View style={styles.balance} /> : undefined}
      />
    </>
  );
}

/**
 * The picture is 100 by 100 and its frame has a radius of 50 with the overflow hidden, which cuts
 * it to a circle.
 */
function Logo() {
  return (
    <View style={styles.logoOval}>
      <Image source={assetImage('images/logo.jpeg')} style={styles.logo} contentFit="cover" />
    </View>
  );
}

/**
 * The login and registration screen: two tabs, "Login" and "Register", each a form over the
 * shared HomeBloc's answers. A login restarts at home; a registration opens home above it.
 */
export function LoginForm({ homeBloc }: { homeBloc: HomeBloc }) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const [tab, setTab] = useState(0);
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  // Made inside the initialiser, so the record and the bloc below are created once and not again
  // at each redraw.
  const [signUp] = useState(() => new Register());
  const [productsBloc] = useState(() => new ProductsBloc());
  const [resetNoticeOver, setResetNoticeOver] = useState(false);
  // The number itself is not read; raising it is only a way to draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One request for both tabs: while a login is pending, the register button does nothing either,
  // and the reverse.
  const request = useOwnRequest();
  const rtl = useAppTheme().textDirection === 'rtl';

  // One busy flag serves both status areas, while the refusals of login and registration arrive on
  // separate streams.
  const loading = useStream(homeBloc.isLoginLoading);
  const error = useStream(homeBloc.error);
  const registerError = useStream(homeBloc.registerError);
  const loginLook = loginStatusLook(loading, error, resetNoticeOver);
  const registerLook = registerStatusLook(loading, registerError);
  // Only a success message on the login tab counts. A refusal, the spinner or the register tab
  // does not start the 3 s.
  const resetNoticeShown =
    tab === 0 && loginLook.kind === 'message' && loginLook.tone === 'success';
  useResetNoticeTimer(resetNoticeShown, setResetNoticeOver);

  useEffect(() => {
    // Turned off by the clean-up, so that filter groups arriving after the screen has gone do not
    // ask for a redraw.
    let shown = true;
    setStatusBarStyle('light');
    // Nothing signs in with Firebase; the objects are asked for and left alone.
    const initApp = async () => {
      await firebase.initializeApp();
      firebase.auth();
    };
    const getCategory = async () => {
      await productsBloc.fetchProductsAttributes();
      if (shown) redraw();
    };
    // The two starts are independent: a failure of either is logged, and the form can be used
    // without waiting for them.
    void initApp().catch(logFailure);
    void getCategory().catch(logFailure);
    return () => {
      shown = false;
    };
  }, [productsBloc]);

  // Built anew when the direction changes, since the release handler keeps the `rtl` it was
  // created with.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Takes the touch only for a clearly sideways move, which leaves vertical drags to the
        // scroll view. With dx 60 and dy 20, 60 is more than 40 and the second test passes; with
        // dy 40 it fails against 80.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > spacing.lg && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        // The direction picks the tab outright, so a swipe past the end stays put. Left to right,
        // dx -50 gives tab 1 and dx 50 gives tab 0; right to left it is the reverse. A move of
        // exactly 40 counts.
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < SWIPE_MIN) return;
          // Towards the start edge leads on to the next tab.
          setTab((rtl ? g.dx > 0 : g.dx < 0) ? 1 : 0);
        },
      }),
    [rtl],
  );

  /** Checks the fields of one form; gives whether all of them passed. */
  const validate = (names: readonly FieldName[]): boolean => {
    // Collected in a local object because the new `errors` state is not readable until the next
    // drawing, and the result is needed now.
    const found: Errors = {};
    for (const name of names) found[name] = FIELDS[name].check(texts[name]);
    // Merged over the earlier errors, so the messages of the other tab stay; a null from this
    // round clears an old message.
    setErrors((before) => ({ ...before, ...found }));
    return names.every((name) => found[name] === null);
  };

  // Without a customer the screen stays with its fields, and the streams or the message bar tell
  // why.
  const onLogin = async (map: FormMap) => {
    const customer = await request.run(homeBloc.error, () => homeBloc.login(map));
    if (customer) restartAtHome();
  };

  const login = () => {
    // The order matters: during a request the first test ends the method, so the fields are not
    // checked and no error changes.
    if (request.inFlight() || !validate(LOGIN_FIELDS)) return;
    void onLogin({ username: texts.mobile, password: texts.password, loginType: '' });
  };

  const register = async () => {
    if (request.inFlight() || !validate(REGISTER_FIELDS)) return;
    // Compared exactly, after the empty checks: "secret" and "secret " differ. Nothing is sent on
    // a mismatch.
    if (texts.newPassword !== texts.confirm) {
      showInSnackBar(request.pageKey, PASSWORD_MISMATCH);
      return;
    }
    const form = signUpForm(signUp, texts);
    // Given the registration's own error stream, where the login uses `homeBloc.error`.
    const customer = await request.run(homeBloc.registerError, () =>
      homeBloc.register(form, SIGN_UP_TYPE),
    );
    // Home opens above this screen, which stays beneath it with its fields.
    if (customer) navigationService.push(APP_ROUTE);
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each drawing, and the input would be remounted and lose its focus.
  const field = (name: FieldName) => {
    // Widened to `FieldSpec` because entries such as `mobile` have no `secure` or `keep` of their
    // own to read.
    const spec: FieldSpec = FIELDS[name];
    return (
      <FormField
        testID={`field-${name}`}
        label={spec.label}
        icon={spec.icon}
        secure={spec.secure}
        keyboardType={spec.keyboardType}
        value={texts[name]}
        error={errors[name] ?? null}
        onChangeText={(text) =>
          setTexts((before) => ({ ...before, [name]: spec.keep ? spec.keep(text) : text }))
        }
      />
    );
  };

  // The scroll view is keyed by the tab, so a change of tab mounts a new one that starts at the
  // top. The typed texts survive, being held in this component's state.
  return (
    <View testID="login-form" style={styles.page}>
      <LoginAppBar />
      <View style={[styles.body, pageGradient]}>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {TABS.map((title, i) => (
            <Pressable
              key={title}
              testID={`tab-${title}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              onPress={() => setTab(i)}
              style={[styles.tab, tab === i && styles.tabChosen]}
            >
              <AppText style={styles.tabTitle}>{title}</AppText>
            </Pressable>
          ))}
        </View>
        <View style={styles.pages} {...swipe.panHandlers}>
          <ScrollView
            key={tab}
            testID={tab === 0 ? 'login-page' : 'register-page'}
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
          >
            <Logo />
            {tab === 0 ? (
              <>
                {field('mobile')}
                {field('password')}
                <FormLink
                  testID="forgot-link"
                  title="Forgot Password ?"
                  onPress={() => navigationService.push(FORGOT_FORM_ROUTE)}
                  style={styles.forgot}
                />
                <FormButton testID="login-button" title="Login" onPress={login} />
                <StatusView testID="login-status" look={loginLook} />
              </>
            ) : (
              <>
                {field('name')}
                {field('phone')}
                {field('newPassword')}
                {field('confirm')}
                <FormButton
                  testID="register-button"
                  title="Register"
                  onPress={() => void register()}
                />
                <StatusView
                  testID="register-status"
                  look={registerLook}
                  spinnerMargin={spacing.sm}
                />
              </>
            )}
          </ScrollView>
        </View>
      </View>
      <MessageBarHost pageKey={request.pageKey} />
    </View>
  );
}

/** The login screen as the navigator opens it. */
export function LoginFormPage(_props: PageProps<'LoginForm'>) {
  return <LoginForm homeBloc={useHomeBloc()} />;
}

/**
 * An unchosen tab has a transparent 2-wide border, not none, so choosing it does not move its
 * title. `balance` takes the bar's height as its width to match the arrow opposite.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  titleLogo: { alignItems: 'center' },
  barLogo: { width: 90, height: 40 },
  balance: { width: APP_BAR_HEIGHT },
  tabBar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md + spacing.xxs,
    borderBottomWidth: 2,
    borderBottomColor: palette.transparent,
  },
  tabChosen: { borderBottomColor: palette.ink },
  tabTitle: { color: palette.ink, fontWeight: 'bold', fontSize: fontSizes.body },
  pages: { flex: 1 },
  form: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  logoOval: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    marginBottom: spacing.sm,
  },
  logo: { width: 100, height: 100 },
  forgot: { alignSelf: 'flex-end', marginTop: spacing.lg },
});
