/**
 * The 3-D Secure challenge of the card-entry checkout: a page made in the app posts the payer
 * authentication request to the card issuer (an https address only), the issuer's pages run in
 * the web view, and the app backend's "/3dsecure" page posts the result back. Only that page's
 * first message counts; it goes to the card screen's handler, and the card screen shows again.
 * A result that cannot be decoded, or an issuer address that is refused, is told to the user.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { WebErrorView } from '@/ui/WebErrorView';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { AppDispatch } from '@/foundation/storeTypes';
import { showAlert } from '@/platform/dialogs';
import { WebView, type WebViewLoadError, type WebViewMessage } from '@/platform/webView';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { isFromReturnPage, secure3DReturnUrl } from './hostedPayment';
import { readSecure3DMessage, secure3DPage, secure3DResponses } from './secure3D';

export function OPD3DSecureScreen({ route }: MainStackScreenProps<'OPD3DSecure'>) {
  const dispatch = useDispatch<AppDispatch>();
  const params = route.params;
  const returnUrl = useMemo(() => secure3DReturnUrl(), []);
  const html = useMemo(
    () => (params ? secure3DPage(params.IssuerURL, params.PARequest, returnUrl) : null),
    [params, returnUrl],
  );
  const [loadError, setLoadError] = useState<WebViewLoadError | null>(null);
  const handled = useRef(false);
  const trustedOrigins = useMemo(() => [returnUrl], [returnUrl]);

  const refuse = () => {
    showAlert(i18n.get('error_short'), i18n.get('error'));
    navigationService.MainStack.goBack();
  };

  // An issuer address that is not https is never loaded.
  useEffect(() => {
    if (html !== null) return;
    handled.current = true;
    secure3DResponses.forget(params?.responseKey);
    refuse();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMessage = (message: WebViewMessage) => {
    if (handled.current || !isFromReturnPage(message.url, returnUrl, Platform.OS === 'web')) return;
    handled.current = true;
    const result = readSecure3DMessage(message.data);
    if (result === null) {
      secure3DResponses.forget(params?.responseKey);
      refuse();
      return;
    }
    dispatch(setLoaderVisible(true));
    navigationService.MainStack.goBack();
    if (!secure3DResponses.deliver(params?.responseKey, result)) dispatch(setLoaderVisible(false));
  };

  let body;
  if (html === null) {
    body = null;
  } else if (loadError) {
    body = (
      <WebErrorView title={typeof params?.title === 'string' ? params.title : ''} code={loadError.code} />
    );
  } else {
    body = (
      <WebView
        source={{ html }}
        trustedOrigins={trustedOrigins}
        onMessage={onMessage}
        onError={setLoadError}
        style={styles.webView}
        testID="secure3d-web-view"
      />
    );
  }

  return (
    <ScreenLayout
      title={i18n.get('opd-3dSecure')}
      backButton
      testID="secure3d"
      onGoBack={() => secure3DResponses.forget(params?.responseKey)}
    >
      <View style={styles.body}>{body}</View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  webView: { flex: 1 },
});
