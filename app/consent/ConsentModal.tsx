/**
 * The consent overlay: asks for one marketing consent with "DON'T ALLOW" and "ALLOW", using
 * the consent page of the village data for its text, or records an answer given in advance
 * (`Modal.consentAutoSubmit`) without asking. It is opened by `consentPrompt.prompt`, which
 * waits for the answer; it is mounted once above the navigator and fades in and out.
 *
 * Content is prepared for e-mail, location and notification whenever the consent page ids of
 * the village record or `AppData.updatedAt` change; a kind whose page has gone keeps the
 * content it had. A page without a `subcontent` whose content holds "</p><p>" is split there:
 * the first paragraph (without its closing tag) is asked, the rest is behind "More
 * Information".
 *
 * A change of `Modal.consentVisible` is acted on 200 ms later, with what the store holds then:
 * - shown for a kind the overlay cannot ask for: it hides again (nothing recorded);
 * - shown for a kind without content: the answer null is recorded and it hides;
 * - shown with an answer given in advance: a spinner, the answer is recorded and it hides;
 * - otherwise it fades in and waits for a button. Hidden: it fades out.
 * The Android back key closes it without an answer while it shows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { PageRecord } from '@/content';
import { i18n } from '@/foundation/i18n';
import {
  setConsentValue,
  setConsentVisible,
  setMoreInfoContent,
  setMoreInfoVisible,
  type ConsentKind,
} from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { contentLinkKind, openContentLink, showLinkError } from '@/ui/contentLinks';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';
import { PromptBox, PromptButtons } from '@/ui/PromptBox';
import { TextLinkButton } from '@/ui/TextLinkButton';
import { useBackKeyWhile, useOverlayFade } from '@/ui/useOverlayFade';

import { getConsentPage, type ConsentPageState } from './consentPages';
import { getConsentIcon, type SystemImage } from './systemImages';
import { selectContentUpdatedAt, selectVillageRecord } from '@/content';

/** How long after a change of `consentVisible` the overlay acts on it. */
export const VISIBILITY_DELAY_MS = 200;
/** How long after an answer the spinner is cleared. */
export const SPINNER_CLEAR_MS = 600;
export const ICON_SIZE = 60;

/** The kinds the overlay can ask for, in the order their content is prepared. */
export const CONSENT_CONTENT_KINDS: readonly ConsentKind[] = ['email', 'location', 'notification'];

export interface ConsentContent {
  /** String key of the title. */
  titleId: string | null;
  content: string;
  subcontent: string | null;
  image: SystemImage | null;
}

export type ConsentContents = Partial<Record<ConsentKind, ConsentContent>>;

const SPLIT = '</p><p>';

/**
 * The asked text and the detail of a page: its own `subcontent` when it has one, else the
 * content cut at the first "</p><p>" (the first paragraph without "</p>", the rest from "<p>").
 */
export function splitConsentContent(
  content: string,
  subcontent?: string | null,
): { content: string; subcontent: string | null } {
  if (subcontent) return { content, subcontent };
  const at = content.indexOf(SPLIT);
  if (at < 0) return { content, subcontent: null };
  return { content: content.slice(0, at), subcontent: content.slice(at + '</p>'.length) };
}

function isContentKind(kind: unknown): kind is ConsentKind {
  return typeof kind === 'string' && (CONSENT_CONTENT_KINDS as readonly string[]).includes(kind);
}

function contentOf(kind: ConsentKind, page: PageRecord): ConsentContent {
  const split = splitConsentContent(typeof page.content === 'string' ? page.content : '', page.subcontent);
  return {
    titleId: typeof page.titleId === 'string' && page.titleId !== '' ? page.titleId : null,
    content: split.content,
    subcontent: split.subcontent,
    image: getConsentIcon(kind),
  };
}

/** The content of each kind that has a consent page; the others keep what they had. */
export function populateContent(previous: ConsentContents, state: ConsentPageState): ConsentContents {
  const next: ConsentContents = { ...previous };
  for (const kind of CONSENT_CONTENT_KINDS) {
    const page = getConsentPage(kind, state);
    if (page) next[kind] = contentOf(kind, page);
  }
  return next;
}

const tagStyles: HtmlTagStyles = {
  span: { textAlign: 'center', fontSize: sizes.font.body, color: colors.primaryText },
  a: { color: colors.linkText },
};

export function ConsentModal() {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const visible = useSelector((state: RootState) => state.Modal.consentVisible);
  const kind = useSelector((state: RootState) => state.Modal.consentType);
  // Content is prepared again when one of these changes.
  const pushId = useSelector((state: RootState) => selectVillageRecord(state)?.vantelleConsentPush);
  const locationId = useSelector((state: RootState) => selectVillageRecord(state)?.vantelleConsentLocation);
  const emailId = useSelector((state: RootState) => selectVillageRecord(state)?.vantelleConsentEmail);
  const updatedAt = useSelector(selectContentUpdatedAt);
  // Titles are looked up when drawn, in the language of the moment.
  useSelector((state: RootState) => state.UserData.settings.language);

  const [contents, setContents] = useState<ConsentContents>(() => populateContent({}, store.getState()));
  const contentsRef = useRef(contents);
  const firstPreparation = useRef(true);
  useEffect(() => {
    if (firstPreparation.current) {
      firstPreparation.current = false;
      return;
    }
    const next = populateContent(contentsRef.current, store.getState());
    contentsRef.current = next;
    setContents(next);
  }, [pushId, locationId, emailId, updatedAt, store]);

  const [touchable, setTouchable] = useState(false);
  const [loading, setLoading] = useState(false);
  const { opacity, present } = useOverlayFade(touchable);
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (spinnerTimer.current !== null) clearTimeout(spinnerTimer.current);
    },
    [],
  );

  const answer = useCallback(
    (value: boolean) => {
      const current = store.getState().Modal.consentType;
      if (!isContentKind(current)) return;
      dispatch(setConsentValue(current, value));
      dispatch(setConsentVisible(false));
      if (spinnerTimer.current !== null) clearTimeout(spinnerTimer.current);
      spinnerTimer.current = setTimeout(() => {
        spinnerTimer.current = null;
        setLoading(false);
      }, SPINNER_CLEAR_MS);
    },
    [store, dispatch],
  );

  // Each change of the switch, 200 ms later, with the store's values of that moment.
  const firstVisibility = useRef(true);
  useEffect(() => {
    const atMount = firstVisibility.current;
    firstVisibility.current = false;
    if (atMount && !visible) return undefined;
    const timer = setTimeout(() => {
      const modal = store.getState().Modal;
      if (!visible) {
        setTouchable(false);
        return;
      }
      const subject = modal.consentType;
      if (!isContentKind(subject)) {
        dispatch(setConsentVisible(false));
        return;
      }
      if (!contentsRef.current[subject]) {
        dispatch(setConsentValue(subject, null));
        dispatch(setConsentVisible(false));
        return;
      }
      const autoSubmit = modal.consentAutoSubmit;
      if (autoSubmit !== null && autoSubmit !== undefined) {
        setLoading(true);
        answer(Boolean(autoSubmit));
      }
      setTouchable(true);
    }, VISIBILITY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, store, dispatch, answer]);

  const close = useCallback(() => dispatch(setConsentVisible(false)), [dispatch]);
  useBackKeyWhile(touchable && !loading, close);

  const moreRef = useRef<View>(null);
  const showMoreInfo = useCallback(
    (subcontent: string) => {
      moreRef.current?.measureInWindow((x, y, width) => {
        dispatch(setMoreInfoContent(subcontent));
        dispatch(setMoreInfoVisible(true, { x: x + width / 2, y: Math.round(y) }));
      });
    },
    [dispatch],
  );

  const onLinkPress = useCallback(
    (url: string) => {
      if (contentLinkKind(url) === null) {
        showLinkError();
        return;
      }
      openContentLink(url, { webTarget: 'webScreen', category: 'modal', dispatch });
    },
    [dispatch],
  );

  if (!isContentKind(kind)) return null;
  const content = contents[kind];
  const title = content?.titleId ? i18n.get(content.titleId, ' ') : ' ';

  return (
    <PromptBox
      opacity={opacity}
      touchable={touchable}
      boxShown={present && !loading && Boolean(content)}
      testID="consent-modal"
      boxTestID="consent-modal-box"
      inPlaceOfBox={
        present && loading ? (
          <ActivityIndicator size="large" color={colors.primaryText} testID="consent-modal-loading" />
        ) : null
      }
    >
      {content ? (
        <>
          {title.trim() !== '' ? (
            <Text style={styles.title} accessibilityRole="header" testID="consent-modal-title">
              {title}
            </Text>
          ) : null}
          {content.image ? (
            <SvgXml
              xml={content.image.xml}
              width={ICON_SIZE}
              height={ICON_SIZE}
              testID={`consent-modal-icon-${content.image.name}`}
            />
          ) : null}
          {content.content ? (
            <HtmlText
              html={`<span>${content.content}</span>`}
              tagStyles={tagStyles}
              onLinkPress={onLinkPress}
              testID="consent-modal-content"
            />
          ) : null}
          {content.subcontent ? (
            <View ref={moreRef} collapsable={false} style={styles.more} testID="consent-modal-more-anchor">
              <TextLinkButton
                text={i18n.get('generic-moreInformation')}
                onPress={() => showMoreInfo(content.subcontent ?? '')}
                testID="consent-modal-more"
              />
            </View>
          ) : null}
          <PromptButtons
            no={{
              text: i18n.get('gdpr-dontAllow'),
              onPress: () => answer(false),
              testID: 'consent-modal-deny',
            }}
            yes={{ text: i18n.get('gdpr-allow'), onPress: () => answer(true), testID: 'consent-modal-allow' }}
            gap={sizes.margin.small}
          />
        </>
      ) : null}
    </PromptBox>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
    textAlign: 'center',
    marginBottom: sizes.margin.small,
  },
  more: { marginTop: sizes.margin.small },
});
