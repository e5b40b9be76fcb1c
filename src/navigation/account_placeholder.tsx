/*
 * Draws the account heading and, depending on the configuration, rows leading to the language and
 * currency pages. The configuration arrives through the home bloc's `allBlocks` stream, and the
 * rows appear once it carries data. A press goes to the navigation service; the language page is
 * given params, the currency page none.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationService } from '../platform/navigation';
import { useHomeBloc } from '../state/providers';
import { useStream } from '../ui/components/use_stream';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { fontSizes, palette, spacing } from '../ui/theme/tokens';
import { useAppTranslations } from '../ui/utils/app_translations';
import {
  CURRENCY_PAGE_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  type LanguagePageParams,
  type PageProps,
} from './route_names';

/**
 * Stands in for the account page until it is built, with the two rows that open the language
 * and currency pages while the configuration lists any.
 */
export function AccountPlaceholder({ params }: PageProps<'UserAccount'>) {
  const homeBloc = useHomeBloc();
  const blocks = useStream(homeBloc.allBlocks);
  const translations = useAppTranslations();
  // Any state other than 'data' gives null and hides both rows. With data, each row checks its own
  // list: 2 languages and no currencies show the language row alone.
  const model = blocks.state === 'data' ? blocks.data : null;
  // Hands on the options and handler this page was opened with, so the language page calls the
  // opener's own handler.
  const language: LanguagePageParams = {
    options: params.options,
    handleOptionsChanged: params.handleOptionsChanged,
  };
  return (
    <View style={styles.page}>
      {homeBloc.appBar('Account')}
      <PlaceholderPage title="Account" />
      {model !== null && model.languages.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigationService.push(LANGUAGE_PAGE_ROUTE, language)}
        >
          <Text style={styles.text}>{translations.text('language')}</Text>
        </Pressable>
      ) : null}
      {model !== null && model.currencies.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigationService.push(CURRENCY_PAGE_ROUTE)}
        >
          <Text style={styles.text}>{translations.text('currency')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Rows have a top border only, so two rows in sequence share one line between them instead of
 * doubling it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gradientTo },
  row: {
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  text: { fontSize: fontSizes.subtitle, color: palette.text },
});
