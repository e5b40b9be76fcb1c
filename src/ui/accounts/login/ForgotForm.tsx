/*
 * Draws the password reset page and sends its one field to the store. A press on the button checks
 * the text, runs the request through `useOwnRequest` and, on success, replaces the page with a new
 * login screen. The busy flag and the answer come from streams of the shared HomeBloc, so the
 * login screen that follows can still read the confirmation from them.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { LOGIN_FORM_ROUTE, type PageProps } from '../../../navigation/route_names';
import { Image } from '../../../platform/image';
import { navigationService } from '../../../platform/navigation';
import type { FormMap } from '../../../resources/api_provider';
import { useHomeBloc } from '../../../state/providers';
import { AppBar } from '../../components/AppBar';
import { useStream } from '../../components/use_stream';
import { fontSizes, palette, spacing } from '../../theme/tokens';
import { usePageGradient } from '../../theme/page_gradient';
import { assetImage } from '../../utils/assets';
import { MessageBarHost } from '../../components/messageBar';
import { useBackArrow } from './back_arrow';
import { FormButton, FormField, FormLink, StatusView, required } from './form_parts';
import { useOwnRequest } from './own_request';
import { forgotStatusLook } from './status';
import { AppText } from '../../components/AppText';

/**
 * Gives the message for an empty text and null for one that passes.
 */
const checkMobile = required('Please enter email id');

/** This page gives way to a new login screen above the one that opened it. */
function backToLogin(): void {
  // A replace keeps the stack at the same height: Categories, LoginForm, ForgotForm becomes
  // Categories, LoginForm, LoginForm.
  navigationService.replace(LOGIN_FORM_ROUTE);
}

/**
 * The password reset: one "Mobile Number" field whose text is sent as "email". An accepted
 * request leads to a new login screen, which shows the store's confirmation.
 */
export function ForgotForm({ homeBloc }: { homeBloc: HomeBloc }) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Its `pageKey` also goes to the `MessageBarHost` below, which ties the failure bar to this
  // page.
  const request = useOwnRequest();
  const loading = useStream(homeBloc.isLoginLoading);
  const answer = useStream(homeBloc.error);
  const back = useBackArrow('forgot-back');

  const onForgot = async (map: FormMap) => {
    // The run can end without a model, hence the `?.`; the page then stays as it is, with the
    // number still in the field.
    const model = await request.run(homeBloc.error, () => homeBloc.forgot(map));
    if (model?.success === true) backToLogin();
  };

  const submit = () => {
    // Asked before the check, so a second tap during a request changes nothing on the page, not
    // even the field's error.
    if (request.inFlight()) return;
    const found = checkMobile(mobile);
    // Set on a pass too: the null clears the message left by an earlier empty attempt.
    setError(found);
    if (found !== null) return;
    // The text goes out as typed, so " 98 " is sent with its blanks.
    void onForgot({ email: mobile });
  };

  return (
    <View testID="forgot-form" style={styles.page}>
      <AppBar preset="brand" testID="forgot-app-bar" title="Forgot Password ?" leading={back} />
      <View style={[styles.body, pageGradient]}>
        <Image source={assetImage('images/logo1.png')} style={styles.logo} contentFit="contain" />
        <AppText style={styles.hint}>Please enter your Registered Mobile Number in below</AppText>
        <FormField
          testID="field-forgot-mobile"
          label="Mobile Number"
          value={mobile}
          onChangeText={setMobile}
          error={error}
        />
        <FormButton testID="submit-button" title="Submit" onPress={submit} />
        <FormLink
          testID="login-link"
          title="Already a account ? Login"
          onPress={backToLogin}
          style={styles.link}
        />
        <StatusView testID="forgot-status" look={forgotStatusLook(loading, answer)} />
      </View>
      <MessageBarHost pageKey={request.pageKey} />
    </View>
  );
}

/** The password reset as the navigator opens it. */
export function ForgotFormPage(_props: PageProps<'ForgotForm'>) {
  return <ForgotForm homeBloc={useHomeBloc()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: spacing.lg + spacing.xs },
  logo: { alignSelf: 'center', width: 150, height: 150, marginTop: spacing.lg },
  hint: {
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    color: palette.text,
    marginBottom: spacing.sm,
  },
  link: { alignSelf: 'center', marginTop: spacing.lg },
});
