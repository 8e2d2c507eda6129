/**
 * The hosted payment screen, the last step of the checkout: it books the main basket, shows
 * the payment provider's page in the web view and follows the result that the app backend's
 * return page posts (hostedCheckout.ts decides what each result leads to). A spinner shows
 * until the page's address is there; a page that cannot be loaded shows the no-connection view.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { WebErrorView } from '@/ui/WebErrorView';
import { i18n } from '@/foundation/i18n';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { AppDispatch } from '@/foundation/storeTypes';
import { colors } from '@/foundation/theme';
import { WebView, type WebViewMessage } from '@/platform/webView';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { HostedCheckout } from './hostedCheckout';
import { paymentReturnUrl } from './hostedPayment';
import type { TravellerDetails } from './opdCart';

const ERROR_TITLE = 'MOCK TITLE';
const ERROR_CODE = 500;

export function CheckoutCardWebViewScreen({ route }: MainStackScreenProps<'CheckoutCardWebView'>) {
  const dispatch = useDispatch<AppDispatch>();
  const details: TravellerDetails = route.params?.travellerDetails ?? {};
  const returnUrl = useMemo(() => paymentReturnUrl(), []);
  const [checkout] = useState(
    () =>
      new HostedCheckout(details, {
        dispatch: dispatch as (action: never) => unknown,
        returnUrl,
        isWeb: Platform.OS === 'web',
      }),
  );
  const [paymentReferenceUrl, setPaymentReferenceUrl] = useState('');
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    checkout.attach();
    void checkout.start().then((address) => {
      if (mounted && address) setPaymentReferenceUrl(address);
    });
    return () => {
      mounted = false;
      checkout.close();
    };
  }, [checkout]);

  const trustedOrigins = useMemo(() => [returnUrl], [returnUrl]);
  const onMessage = (message: WebViewMessage) => {
    void checkout.handleMessage(message);
  };

  return (
    <ScreenLayout title={i18n.get('opd-cardDetails')} backButton testID="hosted-payment">
      <View style={styles.body}>
        {paymentReferenceUrl === '' ? (
          <ActivityIndicator size="large" color={colors.primaryText} style={styles.spinner} />
        ) : loadFailed ? (
          <WebErrorView title={ERROR_TITLE} code={ERROR_CODE} />
        ) : (
          <WebView
            source={{ uri: paymentReferenceUrl }}
            trustedOrigins={trustedOrigins}
            onMessage={onMessage}
            onError={() => setLoadFailed(true)}
            style={styles.webView}
            testID="hosted-payment-web-view"
          />
        )}
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 12 },
  webView: { width: '100%', height: '90%' },
  spinner: { flex: 1 },
});
