/**
 * Fills the membership tab while the server says the programme's terms are changing or have
 * changed: the matching terms page with a "don't accept" link, and, when the server also asks
 * for marketing consent, the consent question whose answer (through the two-page pager) is
 * sent with the membership client. Sending it clears the server flags and the tab moves on.
 *
 * The terms sections have no answer of their own, so the screen reads the member data again
 * when it is shown, when the tab comes back into focus and when the app returns to the
 * foreground: flags the server has cleared then release the member.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setContent, setVisible } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { addAppStateListener, getAppState, type AppStateStatus } from '@/platform/appState';
import { showAlert } from '@/platform/dialogs';
import { Button } from '@/ui/Button';
import { CheckBox } from '@/ui/CheckBox';
import { contentLinkKind, openContentLink, showLinkError } from '@/ui/contentLinks';
import { HtmlText } from '@/ui/HtmlText';
import { LoadingDots } from '@/ui/LoadingDots';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { TextLinkButton } from '@/ui/TextLinkButton';

import { ConsentPager } from './ConsentPager';
import type { TabNavigation } from './membershipGate';
import {
  initialConsentAnswers,
  pagerEnded,
  submitAction,
  termsSections,
  tickDontWant,
  tickWant,
  villagePage,
  type ConsentAnswers,
  type TermsSection,
} from './termsContent';
import { MembershipError, refreshMember, setMarketingPermissions } from './vantelleApi';
import { clearFlags } from './vantelleSlice';
import { selectContentPages, selectVillageRecord } from '@/content';

/**
 * The wait between the end of the pager and the scroll to the submit button.
 */
export const SCROLL_TO_SUBMIT_DELAY_MS = 200;

export interface TermsAndConsentProps {
  /** The tab's navigation events: a return to the tab reads the member data again. */
  navigation?: TabNavigation;
}

export function TermsAndConsent({ navigation }: TermsAndConsentProps) {
  const dispatch = useDispatch<AppDispatch>();
  const village = useSelector(selectVillageRecord);
  const pages = useSelector(selectContentPages);
  const token = useSelector((state: RootState) => state.Vantelle.token);
  // The whole slice is selected, so a flag changed by a reread or by clearFlags renders the screen
  // again with new sections.
  const flags = useSelector((state: RootState) => state.Vantelle);
  // Computed on each render and not stored, so the sections cannot lag behind the flags.
  const sections = termsSections(village, pages, flags);

  const [showingModal, setShowingModal] = useState(false);
  // Changed through the helpers of termsContent alone, which are handed to setAnswers as functions
  // of the current answers.
  const [answers, setAnswers] = useState<ConsentAnswers>(initialConsentAnswers);
  const [loading, setLoading] = useState(false);
  const scrollRef = useRef<ScrollView>(null);

  // Must keep its identity between renders: the effect below depends on it and would otherwise
  // read the member again after every render.
  const reread = useCallback(() => {
    dispatch(refreshMember()).catch(() => {
      // Nothing to tell: the screen stays until the flags change.
    });
  }, [dispatch]);

  useEffect(() => {
    reread();
    const removeFocus = navigation?.addListener('focus', reread);
    // The last state seen, so that a read follows a return to the foreground and not each event.
    // Background then active reads once; active followed by active does not read.
    let appState: AppStateStatus = getAppState();
    const removeAppState = addAppStateListener((next) => {
      if (appState !== 'active' && next === 'active') reread();
      appState = next;
    });
    return () => {
      // Without a navigation prop there was no focus listener, so there may be nothing to remove.
      removeFocus?.();
      removeAppState();
    };
  }, [navigation, reread]);

  // Once the pager has ended, the submit button at the end of the page comes into view.
  useEffect(() => {
    // prefsSet goes from false to true when the pager has ended. The pager had replaced the whole
    // page, so the delay gives the page time to be laid out again before it scrolls; the timer is
    // dropped if the screen goes away first.
    if (!answers.prefsSet) return undefined;
    const timer = setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: true }),
      SCROLL_TO_SUBMIT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [answers.prefsSet]);

  const onLinkPress = useCallback(
    (url: string) => {
      if (contentLinkKind(url) === null) {
        showLinkError();
        return;
      }
      openContentLink(url, { webTarget: 'webScreen', category: 'vantelle', dispatch });
    },
    [dispatch],
  );

  // Opens the village's page in the content modal and does not record an answer. When the village
  // has no such page the press has no effect, and a page whose content is not text opens empty.
  // The content is set first, so the modal does not appear with an older text.
  const dontAccept = () => {
    const page = villagePage(village, pages, 'gdprDontAccept');
    if (!page) return;
    dispatch(setContent(typeof page.content === 'string' ? page.content : ''));
    dispatch(setVisible(true));
  };

  // Opens the pager on each press, also when the box is already ticked, so the member can go
  // through the two questions again.
  const want = () => {
    setAnswers(tickWant);
    setShowingModal(true);
  };

  // Merges the pager's result into the answers as they are now. Allowing e-mail and refusing
  // location ends as { email: true, geo: false }, which submit sends.
  const onPagerEnd = (result: { email: boolean; geo: boolean }) => {
    setShowingModal(false);
    setAnswers((current) => pagerEnded(current, result));
  };

  // Either opens the pager or sends the answers. In the first case nothing is sent, and the member
  // presses submit again after the pager.
  const submit = () => {
    if (submitAction(answers) === 'openPager') {
      setShowingModal(true);
      return;
    }
    // Shows the dimmed layer, which lies over the page and keeps touches from the submit button
    // while the request runs.
    setLoading(true);
    // On success loading stays on, so the form does not become usable again before the cleared
    // flags take the member away. On failure the flags are left alone and the answers kept, so the
    // member can try again.
    dispatch(setMarketingPermissions(token ?? '', { email: answers.email, geo: answers.geo })).then(
      () => dispatch(clearFlags()),
      (error: unknown) => {
        setLoading(false);
        // Other failures, including errors that are not a MembershipError, get the message about
        // the server.
        const network = error instanceof MembershipError && error.problem === 'NETWORK_ERROR';
        showAlert(
          i18n.get('error'),
          i18n.get(network ? 'generic-error_areYouConnected' : 'generic-error_couldntConnectToServer'),
          [{ text: i18n.get('ok') }],
          { cancelable: false },
        );
      },
    );
  };

  // Has to stay below the hooks, which React must call in the same order on each render. The pager
  // takes the place of the page, but the answers and the listeners live in this component and
  // outlast it.
  if (showingModal) return <ConsentPager onEnd={onPagerEnd} />;

  // Draws a "changing" or "changed" section. The kind goes into the key and the test ids, so both
  // can be on screen at once: terms-dont-accept-changing and terms-dont-accept-changed.
  const termsSection = (section: TermsSection) => (
    <View key={section.kind} style={styles.section} testID={`terms-section-${section.kind}`}>
      {section.titleId ? (
        <Text style={styles.title} accessibilityRole="header">
          {i18n.get(section.titleId)}
        </Text>
      ) : null}
      <View style={styles.shortLine} />
      <HtmlText html={section.content} onLinkPress={onLinkPress} />
      <TextLinkButton
        text={i18n.get('vantelle-tcDontAccept')}
        onPress={dontAccept}
        textStyle={styles.underlined}
        style={styles.dontAccept}
        testID={`terms-dont-accept-${section.kind}`}
      />
    </View>
  );

  // Draws the consent question. The boxes hold no state of their own: they show the answers, and
  // submit stays disabled until one is ticked. "Don't want" is settled at once, whereas "want"
  // leads through the pager.
  const consentSection = (section: TermsSection) => (
    <View key={section.kind} style={styles.section} testID="terms-section-consent">
      {section.longLine ? <View style={styles.longLine} /> : null}
      {section.titleId ? (
        <Text style={styles.title} accessibilityRole="header">
          {i18n.get(section.titleId)}
        </Text>
      ) : null}
      <HtmlText html={section.content} onLinkPress={onLinkPress} />
      <CheckBox
        isChecked={answers.wantTicked}
        onClick={want}
        rightText={i18n.get('vantelle-consentWantComms')}
        style={styles.box}
        testID="terms-consent-want"
      />
      <CheckBox
        isChecked={answers.dontWantTicked}
        onClick={() => setAnswers(tickDontWant)}
        rightText={i18n.get('vantelle-consentDontWantComms')}
        style={styles.box}
        testID="terms-consent-dont-want"
      />
      <Button
        text={i18n.get('vantelle-consentSubmit')}
        inverse
        disabled={!answers.wantTicked && !answers.dontWantTicked}
        onPress={submit}
        additionalStyle={styles.submit}
        testID="terms-consent-submit"
      />
    </View>
  );

  // The loading layer comes after the ScrollView, so it is drawn on top of it.
  return (
    <ScreenLayout logoHeader testID="terms-and-consent">
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content}>
        {sections.map((section) =>
          section.kind === 'consent' ? consentSection(section) : termsSection(section),
        )}
      </ScrollView>
      {loading ? (
        <View style={styles.dim} testID="terms-loading">
          <LoadingDots color={colors.primary} />
        </View>
      ) : null}
    </ScreenLayout>
  );
}

/**
 * The 0.4 black of dim leaves the answers visible beneath the loading dots.
 */
const styles = StyleSheet.create({
  content: { padding: sizes.margin.medium, paddingBottom: sizes.margin.large },
  section: { marginBottom: sizes.margin.medium },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  shortLine: {
    width: 40,
    height: 1,
    backgroundColor: colors.primaryText,
    marginBottom: sizes.margin.regular,
  },
  longLine: { height: 1, backgroundColor: colors.primaryText, marginVertical: sizes.margin.medium },
  underlined: { textDecorationLine: 'underline' },
  dontAccept: { marginTop: sizes.margin.regular, alignSelf: 'flex-start' },
  box: { marginTop: sizes.margin.regular },
  submit: { alignSelf: 'center', marginTop: sizes.margin.medium },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
