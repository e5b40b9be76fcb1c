import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { Currency } from '../../../models/blocks_model';
import type { PageProps } from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { useHomeBloc } from '../../../state/providers';
import { AppBar, backLeading } from '../../components/AppBar';
import { RadioList } from '../../components/RadioRow';
import { useStream } from '../../components/use_stream';
import { palette } from '../../theme/tokens';
import { useAppTranslations } from '../../utils/app_translations';
import { MessageBarHost, PageKey, showMessageBar } from '../../components/messageBar';

export const CURRENCY_FAILED_TEXT = 'Could not change the currency. Please try again.';

/**
 * Currency choices of one page. A tap shows its choice at once; the store accepts it, then it
 * is stored, then the configuration reloads, so the reload keeps it. Of quick taps only the
 * newest one's outcome counts; a refused one brings back the last currency that held.
 */
export class CurrencyChoice {
  private confirmed: string;
  private latest = 0;

  constructor(
    private readonly homeBloc: HomeBloc,
    private readonly redraw: () => void,
    private readonly refused: () => void,
  ) {
    this.confirmed = homeBloc.selectedCurrency;
  }

  async choose(code: string): Promise<void> {
    const tap = ++this.latest;
    this.homeBloc.selectedCurrency = code;
    this.redraw();
    let accepted = false;
    try {
      accepted = await this.homeBloc.switchCurrency(code);
      if (accepted && tap === this.latest) {
        await this.homeBloc.storeCurrency(code);
        // Stored, so it is the one a later refusal goes back to, even once a newer tap came.
        this.confirmed = code;
      }
    } catch (error) {
      logFailure(error);
      accepted = false;
    }
    if (tap !== this.latest) return;
    if (!accepted) {
      this.homeBloc.selectedCurrency = this.confirmed;
      this.redraw();
      this.refused();
      return;
    }
    this.homeBloc.fetchAllBlocks().catch(logFailure);
  }
}

/** The currencies the store's configuration lists, the current one marked. */
export function CurrencyPage({ homeBloc }: { homeBloc: HomeBloc }) {
  const translations = useAppTranslations();
  const blocks = useStream(homeBloc.allBlocks);
  const [scaffoldKey] = useState(() => new PageKey());
  const [, redraw] = useState(0);
  const [choice] = useState(
    () =>
      new CurrencyChoice(
        homeBloc,
        () => redraw((n) => n + 1),
        () =>
          showMessageBar(scaffoldKey, CURRENCY_FAILED_TEXT, { backgroundColor: palette.failure }),
      ),
  );
  return (
    <View style={styles.page} testID="currency-page">
      <AppBar
        preset="content"
        title={translations.text('currency')}
        leading={backLeading(() => navigationService.pop(), 'currency-page-back')}
      />
      {blocks.state === 'data' ? (
        buildCurrencyItems(blocks.data.currencies, homeBloc.selectedCurrency, (code) => {
          choice.choose(code).catch(logFailure);
        })
      ) : (
        <View />
      )}
      <MessageBarHost pageKey={scaffoldKey} />
    </View>
  );
}

/** One row per currency, in the list's order; the row of `current` is marked. */
export function buildCurrencyItems(
  currencies: readonly Currency[],
  current: string,
  choose: (code: string) => void,
) {
  const choices = currencies.map((c) => ({ code: c.code, title: c.code ?? '' }));
  return (
    <RadioList choices={choices} current={current} onChoose={choose} testIDPrefix="currency-" />
  );
}

/** The currency page as the route table opens it. */
export function CurrencyPageRoute(_: PageProps<'CurrencyPage'>) {
  return <CurrencyPage homeBloc={useHomeBloc()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
});
