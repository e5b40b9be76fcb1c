import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { Language } from '../../../models/blocks_model';
import type { PageProps } from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { useGalleryOptions } from '../../../state/gallery_options';
import { useHomeBloc } from '../../../state/providers';
import { AppBar, backLeading } from '../../components/AppBar';
import { RadioList } from '../../components/RadioRow';
import { useStream } from '../../components/use_stream';
import type {
  GalleryOptions,
  OptionsChangedCallback,
  TextDirection,
} from '../../options/gallery_options';
import { palette } from '../../theme/tokens';
import { application, makeLocale, useAppTranslations } from '../../utils/app_translations';

/** Right to left for Arabic ("ar" exactly), left to right for every other language. */
export function directionOf(code: string): TextDirection {
  return code === 'ar' ? 'rtl' : 'ltr';
}

/**
 * A language choice, in this order: the code the requests send, the configuration reloaded in
 * it (not waited for), the whole app redrawn in its direction, its texts, and the stored code.
 */
export async function chooseLanguage(
  code: string,
  homeBloc: HomeBloc,
  options: GalleryOptions | null,
  handleOptionsChanged: OptionsChangedCallback,
): Promise<void> {
  homeBloc.setLanguage(code);
  homeBloc.fetchAllBlocks().catch(logFailure);
  // Without options the inner app has not been drawn yet: there is nothing to redraw.
  if (options !== null)
    handleOptionsChanged(options.copyWith({ textDirection: directionOf(code) }));
  application.onLocaleChanged?.(makeLocale(code));
  await homeBloc.storeLanguage(code);
}

export interface LanguagePageProps {
  homeBloc: HomeBloc;
  options: GalleryOptions | null;
  handleOptionsChanged: OptionsChangedCallback;
}

/** The languages the store's configuration lists, the current one marked. */
export function LanguagePage({ homeBloc, options, handleOptionsChanged }: LanguagePageProps) {
  const translations = useAppTranslations();
  const blocks = useStream(homeBloc.allBlocks);
  const [, redraw] = useState(0);
  const choose = (code: string) => {
    chooseLanguage(code, homeBloc, options, handleOptionsChanged).catch(logFailure);
    redraw((n) => n + 1);
  };
  return (
    <View style={styles.page} testID="language-page">
      <AppBar
        preset="content"
        title={translations.text('title_select_language')}
        leading={backLeading(() => navigationService.pop(), 'language-page-back')}
      />
      {blocks.state === 'data' ? (
        buildLanguageItems(blocks.data.languages, homeBloc.apiProvider.lan, choose)
      ) : (
        <View />
      )}
    </View>
  );
}

/** One row per language, in the list's order; the row of `current` is marked. */
export function buildLanguageItems(
  languages: readonly Language[],
  current: string,
  choose: (code: string) => void,
) {
  const choices = languages.map((l) => ({
    code: l.code,
    title: l.native_name ?? '',
    direction: directionOf(l.code ?? ''),
  }));
  return (
    <RadioList choices={choices} current={current} onChoose={choose} testIDPrefix="language-" />
  );
}

/** The language page as the route table opens it; an opener that passes nothing gets the shell's options. */
export function LanguagePageRoute({ params }: PageProps<'LanguagePage'>) {
  const homeBloc = useHomeBloc();
  const shell = useGalleryOptions();
  return (
    <LanguagePage
      homeBloc={homeBloc}
      options={params === undefined ? shell.options : params.options}
      handleOptionsChanged={params?.handleOptionsChanged ?? shell.handleOptionsChanged}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
});
