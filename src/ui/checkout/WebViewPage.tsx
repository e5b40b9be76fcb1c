import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StorePage } from '../../blocs/home_bloc';
import { config } from '../../config';
import { logFailure } from '../../log';
import { orderQueryPairs, type OrderRequest } from '../../models/checkout/order_request';
import { ORDER_LIST_ROUTE, type PageProps } from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { allowPortraitOnly } from '../../platform/system_ui';
import { launchUrl } from '../../platform/url_launcher';
import { navigationDecision, WebPage, webPageChannel } from '../../platform/web_page';
import { useHomeBloc } from '../../state/providers';
import { AppBar, backLeading } from '../components/AppBar';
import { useBackKey } from '../components/use_back_key';
import { palette } from '../theme/tokens';

/** The store's page that places an order and shows what became of it. */
export const PLACE_ORDER_PAGE = '/place_order.php';

/** What the store's page may post on the "app" channel: an object naming its event. */
export interface AppChannelMessage {
  event: string;
}

const EVENT = /^[a-z][a-z_.]{0,63}$/;

export function acceptAppMessage(value: unknown): AppChannelMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const event = (value as Record<string, unknown>).event;
  return typeof event === 'string' && EVENT.test(event) ? { event } : null;
}

// The page may speak; the app takes what passes the checks and does nothing with it.
const APP_CHANNEL = webPageChannel('app', acceptAppMessage, () => {});

const refuse = () => true;

function Spinner() {
  return (
    <View style={styles.spinner} testID="web-view-spinner" pointerEvents="none">
      <ActivityIndicator size="large" color={palette.brand} />
    </View>
  );
}

function Frame({ leave, children }: { leave: () => void; children: ReactNode }) {
  return (
    <View testID="web-view-page" style={styles.page}>
      <AppBar
        preset="brand"
        testID="web-view-app-bar"
        title="Payment"
        leading={backLeading(leave, 'web-view-back')}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {children}
      </SafeAreaView>
    </View>
  );
}

/** The order's page: the back arrow leads on to the order list, the back key is refused. */
function OrderPage({ order }: { order: OrderRequest }) {
  const homeBloc = useHomeBloc();
  const [page, setPage] = useState<StorePage | null>(null);
  const [loading, setLoading] = useState(true);
  useBackKey(refuse);

  useEffect(() => {
    let shown = true;
    homeBloc
      .storePage(PLACE_ORDER_PAGE, (userId) => orderQueryPairs(userId, order))
      .then((opened) => {
        if (shown) setPage(opened);
      }, logFailure);
    return () => {
      shown = false;
    };
  }, [homeBloc, order]);

  return (
    <Frame leave={() => navigationService.push(ORDER_LIST_ROUTE)}>
      {page === null ? null : (
        <WebPage
          testID="web-view-web-page"
          url={page.url}
          cookie={page.cookie === '' ? undefined : page.cookie}
          channel={APP_CHANNEL}
          incognito
          domStorage
          onLoadEnd={() => setLoading(false)}
        />
      )}
      {loading ? <Spinner /> : null}
    </Frame>
  );
}

/**
 * A link's page: shown when it is the store's, handed to the system when it is another https
 * page (and this page closes), refused otherwise. Both backs close the page.
 */
function LinkPage({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  const decision = navigationDecision(url, config.baseUrl);

  useEffect(() => {
    if (decision === 'load') return;
    if (decision === 'launch') void launchUrl(url, { schemes: ['https'] }).catch(logFailure);
    navigationService.pop();
  }, [decision, url]);

  return (
    <Frame leave={() => navigationService.pop()}>
      {decision === 'load' ? (
        <WebPage
          testID="web-view-web-page"
          url={url}
          channel={APP_CHANNEL}
          onLoadEnd={() => setLoading(false)}
        />
      ) : null}
      {loading ? <Spinner /> : null}
    </Frame>
  );
}

/** "Payment": the store's order-placement page for an order, or a link's page. */
export function WebViewPage({ params }: PageProps<'WebViewPage'>) {
  useEffect(() => allowPortraitOnly(), []);
  return params.order === undefined ? (
    <LinkPage url={params.url} />
  ) : (
    <OrderPage order={params.order} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
