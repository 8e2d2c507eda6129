/**
 * The first-run consent pages, shown in place of the app on the first run (and after the
 * update to 1.7.0) until the visitor has answered; `onComplete` then hands back to the root.
 *
 * Page 1 asks for marketing by push notification (the village data's push consent page); when
 * push is granted and a location consent page exists, page 2 asks for location-based
 * marketing. The answers become the marketing-cloud consents `CONSENT_PUSH` and
 * `CONSENT_LOCATION`; "ALLOW" first makes sure the app holds the system permission
 * (`checkFor`). "DON'T ALLOW" on page 1 withdraws both consents.
 *
 * With no push page anywhere, nothing is asked: `onComplete` runs before anything is drawn.
 * For the first second the pager stays empty; then the pages are read again (downloaded data
 * may have arrived) and shown. The pager cannot be swiped: only page 1's "ALLOW" moves it.
 * The flow completes once; an answer that arrives after that changes nothing.
 *
 * testIDs: the root `first-run-consent`; "DON'T ALLOW" `first-run-<page>-deny`, "ALLOW"
 * `first-run-<page>-allow`, "More Information" `first-run-<page>-more`, with <page> `push` or
 * `location`.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';

import type { PageRecord } from '@/content';
import { i18n } from '@/foundation/i18n';
import { setMoreInfoContent, setMoreInfoVisible } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { useAppStore } from '@/foundation/storeHooks';
import { colors, fonts, sizes, useWindowLayout } from '@/foundation/theme';
import { markFirstScreenDrawn } from '@/platform/firstScreen';
import { Button } from '@/ui/Button';
import { contentLinkKind, openContentLink, showLinkError } from '@/ui/contentLinks';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';
import { TextLinkButton } from '@/ui/TextLinkButton';

import { getConsentPage } from './consentPages';
import { marketingCloud, MC_ATTRIBUTES } from './marketingCloud';
import { checkFor } from './permissionCheck';
import type { PermissionStore } from './permissionStatus';
import { getConsentIcon } from './systemImages';
import { useInert } from '@/ui/useInert';

export type FirstRunConsentProps = { onComplete: () => void };

/** The pages show this long after the pager is mounted. */
export const RELEASE_DELAY_MS = 1000;
export const MAX_COLUMN_WIDTH = 500;
export const ICON_SIZE = 90;

type PageName = 'push' | 'location';

interface Pages {
  push: PageRecord | null;
  location: PageRecord | null;
}

function readPages(state: RootState): Pages {
  return {
    push: getConsentPage('notification', state),
    location: getConsentPage('notificationLocation', state),
  };
}

/** The page's title, or null when its key gives no text. */
export function consentPageTitle(page: PageRecord): string | null {
  if (typeof page.titleId !== 'string') return null;
  const title = i18n.get(page.titleId, ' ');
  return title.trim() === '' ? null : title;
}

const tagStyles: HtmlTagStyles = {
  span: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
    textAlign: 'center',
  },
  a: { color: colors.linkText, fontSize: sizes.font.body },
};

/** Starts a consent write; the write is not waited for (a failure is logged by the adapter). */
function writeConsent(name: string, value: boolean): void {
  void marketingCloud.setBoolPreference(name, value);
}

export function FirstRunConsent({ onComplete }: FirstRunConsentProps) {
  const store = useAppStore();
  const dispatch = useDispatch<AppDispatch>();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const { width } = useWindowLayout();

  const [pages, setPages] = useState<Pages>(() => readPages(store.getState()));
  const [released, setReleased] = useState(false);
  const [current, setCurrent] = useState<PageName>('push');

  const pager = useRef<ScrollView>(null);
  const pagesRef = useRef(pages);
  const widthRef = useRef(width);
  const onCompleteRef = useRef(onComplete);
  const done = useRef(false);
  const checking = useRef(false);
  useLayoutEffect(() => {
    pagesRef.current = pages;
    widthRef.current = width;
    onCompleteRef.current = onComplete;
  });

  // Gone before an answer came: whatever arrives later changes nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const complete = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onCompleteRef.current();
  }, []);

  // Nothing to ask: straight to the app, before anything is drawn.
  const [nothingToAsk] = useState(() => pages.push === null);
  useLayoutEffect(() => {
    if (nothingToAsk) complete();
  }, [nothingToAsk, complete]);

  // Counted from the moment the pager is on screen.
  useLayoutEffect(() => {
    if (nothingToAsk) return undefined;
    const timer = setTimeout(() => {
      const fresh = readPages(store.getState());
      pagesRef.current = fresh;
      setPages(fresh);
      if (fresh.push === null) complete();
      else setReleased(true);
    }, RELEASE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [nothingToAsk, store, complete]);

  // The first-run pages are the first screen when they are the first thing drawn.
  useEffect(() => {
    if (released) markFirstScreenDrawn();
  }, [released]);

  // The pager keeps showing the current page when the window changes size or the pager is
  // rebuilt for another language.
  useEffect(() => {
    if (current === 'location') pager.current?.scrollTo({ x: width, animated: false });
  }, [width, current, language]);

  const permissionStore: PermissionStore = store;

  /** Runs one permission check at a time; a press while one waits is ignored. */
  const checkOnce = useCallback(
    async (kind: 'notification' | 'location'): Promise<boolean | null> => {
      if (checking.current || done.current) return null;
      checking.current = true;
      try {
        return await checkFor(kind, permissionStore);
      } finally {
        checking.current = false;
      }
    },
    [permissionStore],
  );

  const denyConsent = useCallback(() => {
    if (done.current) return;
    writeConsent(MC_ATTRIBUTES.consentPush, false);
    writeConsent(MC_ATTRIBUTES.consentLocation, false);
    complete();
  }, [complete]);

  const approveNotifications = useCallback(async (): Promise<void> => {
    const granted = await checkOnce('notification');
    if (granted === null || done.current || !mounted.current) return;
    if (!granted) {
      denyConsent();
      return;
    }
    try {
      writeConsent(MC_ATTRIBUTES.consentPush, true);
      if (pagesRef.current.location === null) {
        complete();
        return;
      }
      pager.current?.scrollTo({ x: widthRef.current, animated: true });
      setCurrent('location');
    } catch (error) {
      console.log('The first-run consent could not go on:', error);
      complete();
    }
  }, [checkOnce, denyConsent, complete]);

  const approveLocation = useCallback(async () => {
    const granted = await checkOnce('location');
    if (granted === null || done.current || !mounted.current) return;
    try {
      writeConsent(MC_ATTRIBUTES.consentLocation, granted);
    } catch (error) {
      console.log('The location consent could not be stored:', error);
    }
    complete();
  }, [checkOnce, complete]);

  const denyLocation = useCallback(() => {
    if (done.current) return;
    writeConsent(MC_ATTRIBUTES.consentLocation, false);
    complete();
  }, [complete]);

  const onLinkPress = useCallback(
    (url: string) => {
      if (contentLinkKind(url) === null) {
        showLinkError();
        return;
      }
      openContentLink(url, { webTarget: 'system', category: 'consent', dispatch });
    },
    [dispatch],
  );

  if (nothingToAsk) return null;

  return (
    <SafeAreaView key={language} role="main" style={styles.root} testID="first-run-consent">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        testID="first-run-pager"
      >
        {released && pages.push ? (
          <ConsentPage
            name="push"
            page={pages.push}
            width={width}
            onScreen={current === 'push'}
            onAllow={approveNotifications}
            onDeny={denyConsent}
            onLinkPress={onLinkPress}
          />
        ) : null}
        {released && pages.push && pages.location ? (
          <ConsentPage
            name="location"
            page={pages.location}
            width={width}
            onScreen={current === 'location'}
            onAllow={approveLocation}
            onDeny={denyLocation}
            onLinkPress={onLinkPress}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

interface ConsentPageProps {
  name: PageName;
  page: PageRecord;
  width: number;
  onScreen: boolean;
  onAllow: () => void;
  onDeny: () => void;
  onLinkPress: (url: string) => void;
}

/** One page of the pager: icon, title, question, "More Information" and the two answers. */
function ConsentPage({ name, page, width, onScreen, onAllow, onDeny, onLinkPress }: ConsentPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const more = useRef<View>(null);
  const inertRef = useInert<View>(!onScreen);
  const title = consentPageTitle(page);
  const icon = getConsentIcon(name === 'push' ? 'notification' : 'location');
  const subcontent = page.subcontent;

  // The popover with the page's detail, pointing at the measured button.
  const showMoreInfo = () => {
    if (!subcontent) return;
    more.current?.measureInWindow((x, y, buttonWidth) => {
      dispatch(setMoreInfoContent(subcontent));
      dispatch(setMoreInfoVisible(true, { x: x + buttonWidth / 2, y: Math.round(y) }));
    });
  };

  return (
    <View
      ref={inertRef}
      style={[styles.page, { width }]}
      aria-hidden={!onScreen}
      importantForAccessibility={onScreen ? 'auto' : 'no-hide-descendants'}
      testID={`first-run-page-${name}`}
    >
      <ScrollView contentContainerStyle={styles.pageContent}>
        <View style={styles.column}>
          {icon ? (
            <SvgXml xml={icon.xml} width={ICON_SIZE} height={ICON_SIZE} testID={`first-run-${name}-icon`} />
          ) : null}
          {title !== null ? (
            <Text
              style={styles.title}
              accessibilityRole="header"
              aria-level={1}
              testID={`first-run-${name}-title`}
            >
              {title}
            </Text>
          ) : null}
          {page.content ? (
            <HtmlText
              html={`<span>${page.content}</span>`}
              tagStyles={tagStyles}
              onLinkPress={onLinkPress}
              testID={`first-run-${name}-content`}
            />
          ) : null}
          {subcontent ? (
            <View ref={more} collapsable={false} style={styles.more} testID={`first-run-${name}-more-anchor`}>
              <TextLinkButton
                text={i18n.get('generic-moreInformation')}
                onPress={showMoreInfo}
                testID={`first-run-${name}-more`}
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Button
              text={i18n.get('gdpr-dontAllow')}
              onPress={onDeny}
              additionalStyle={styles.button}
              testID={`first-run-${name}-deny`}
            />
            <View style={styles.gap} />
            <Button
              text={i18n.get('gdpr-allow')}
              onPress={onAllow}
              inverse
              additionalStyle={styles.button}
              testID={`first-run-${name}-allow`}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  pager: { flex: 1 },
  page: { flex: 1 },
  pageContent: { flexGrow: 1, justifyContent: 'center', padding: sizes.margin.medium },
  column: { width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center', alignItems: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.subheading,
    color: colors.primaryText,
    textAlign: 'center',
    marginTop: sizes.margin.medium,
    marginBottom: sizes.margin.small,
  },
  more: { marginTop: sizes.margin.small },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: sizes.margin.medium },
  button: { width: sizes.button.b6 },
  gap: { width: sizes.margin.small },
});
