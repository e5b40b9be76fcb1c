import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StorePage } from '../../../../blocs/home_bloc';
import { logFailure } from '../../../../log';
import {
  ORDER_DETAIL_ROUTE,
  ORDER_LIST_ROUTE,
  type PageProps,
  type PaymentSlipParams,
} from '../../../../navigation/route_names';
import { navigationService } from '../../../../platform/navigation';
import { allowPortraitOnly } from '../../../../platform/system_ui';
import { WebPage } from '../../../../platform/web_page';
import { useHomeBloc } from '../../../../state/providers';
import { AppBar, backLeading } from '../../../components/AppBar';
import { useBackKey } from '../../../components/use_back_key';
import { palette } from '../../../theme/tokens';

/** The stand-in's and the store's page of an order's payment slips. */
export const PAYMENT_SLIP_PAGE = '/payment_slip_add.php';

/** The back arrow: on to the order list after placing, else back to the order's detail page. */
function leave(params: PaymentSlipParams): void {
  if (params.isSlip) navigationService.replace(ORDER_LIST_ROUTE);
  else navigationService.replace(ORDER_DETAIL_ROUTE, { order: params.order });
}

/** The system back key does nothing on this page. */
const refuse = () => true;

/**
 * "Payment Slip": the store's payment-slip page of one order, signed in with the app's session,
 * hidden behind a spinner until its first load has finished.
 */
export function PaymentSlip({ params }: PageProps<'PaymentSlip'>) {
  const homeBloc = useHomeBloc();
  const [page, setPage] = useState<StorePage | null>(null);
  const [loaded, setLoaded] = useState(false);
  const { orderid, message } = params;
  useBackKey(refuse);

  useEffect(() => {
    allowPortraitOnly();
    let shown = true;
    homeBloc
      .storePage(PAYMENT_SLIP_PAGE, (userId) => [
        ['uid', String(userId)],
        ['oid', orderid],
        ['message', message],
      ])
      .then((opened) => {
        if (shown) setPage(opened);
      }, logFailure);
    return () => {
      shown = false;
    };
  }, [homeBloc, orderid, message]);

  return (
    <View testID="payment-slip" style={styles.page}>
      <AppBar
        preset="brand"
        testID="payment-slip-app-bar"
        title="Payment Slip"
        leading={backLeading(() => leave(params), 'payment-slip-back')}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {page === null ? null : (
          <WebPage
            testID="payment-slip-web-page"
            url={page.url}
            cookie={page.cookie === '' ? undefined : page.cookie}
            incognito
            domStorage
            onLoadEnd={() => setLoaded(true)}
            style={loaded ? null : styles.hidden}
          />
        )}
        {loaded ? null : (
          <View style={styles.spinner} testID="payment-slip-spinner">
            <ActivityIndicator size="large" color={palette.brand} />
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  hidden: { opacity: 0 },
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
