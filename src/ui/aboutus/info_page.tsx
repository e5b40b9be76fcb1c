import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { ComapnyProfileModel } from '../../models/company_profile_model';
import { Image } from '../../platform/image';
import { HtmlView } from '../../platform/html_view';
import { useHomeBloc } from '../../state/providers';
import { useStartAlign } from '../components/field_look';
import { useStream } from '../components/use_stream';
import { useAppTheme } from '../theme/app_theme';
import { fontSizes, palette, spacing } from '../theme/tokens';
import { usePageGradient } from '../theme/page_gradient';
import { assetImage } from '../utils/assets';

const LOGO_WIDTH = 150;

/**
 * The frame of the store's information pages: the app bar, the page gradient, and one
 * scrolling column of the logo and the page's content.
 */
export function InfoPageFrame({
  homeBloc,
  title,
  testID,
  children,
}: {
  homeBloc: HomeBloc;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  return (
    <View style={styles.page} testID={testID}>
      {homeBloc.appBar(title)}
      <ScrollView style={pageGradient} contentContainerStyle={styles.body}>
        <Image
          source={assetImage('images/logo1.png')}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="TARVIO"
        />
        <View style={styles.gap} />
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * One HTML text of the store's profile, drawn from the latest profile and again from each newer
 * one. Through the sanitiser, pictures on; taps on its links and pictures do nothing.
 */
export function HtmlInfoPage({
  homeBloc,
  title,
  testID,
  text,
}: {
  homeBloc: HomeBloc;
  title: string;
  testID: string;
  text: (profile: ComapnyProfileModel) => string | null;
}) {
  const profile = useStream(homeBloc.GetCompanyProfile);
  const width = useWindowDimensions().width;
  const body = useAppTheme().data.textTheme.bodyText;
  const startAlign = useStartAlign();
  const html = profile.state === 'data' ? text(profile.data) : null;
  // A new style object at each drawing would make the renderer rebuild its engine every time.
  const baseStyle = useMemo(
    () => ({
      color: body.color ?? palette.text,
      fontSize: fontSizes.body,
    }),
    [body.color],
  );
  return (
    <InfoPageFrame homeBloc={homeBloc} title={title} testID={testID}>
      {html === null ? null : (
        <View style={styles.content} testID="info-text">
          <HtmlView
            html={html}
            contentWidth={width - 2 * spacing.lg}
            pictures
            baseStyle={baseStyle}
            fontFamily={body.fontFamily}
            textAlign={startAlign}
          />
        </View>
      )}
    </InfoPageFrame>
  );
}

/** A page of one HTML text of the profile, and its route-table form with the app's HomeBloc. */
export function htmlInfoPage(
  title: string,
  testID: string,
  text: (profile: ComapnyProfileModel) => string | null,
) {
  function Page({ homeBloc }: { homeBloc: HomeBloc }) {
    return <HtmlInfoPage homeBloc={homeBloc} title={title} testID={testID} text={text} />;
  }
  function Route() {
    return <Page homeBloc={useHomeBloc()} />;
  }
  return { Page, Route };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: spacing.lg, paddingBottom: spacing.xl },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH, alignSelf: 'center' },
  gap: { height: spacing.lg },
  content: { paddingHorizontal: spacing.lg },
});
