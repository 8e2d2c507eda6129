/*
 * Draws the village's privacy notice from the store as HTML and decides where a pressed link
 * opens. The village record names a page id, and the id picks the page whose text is shown. A link
 * of no known kind gives an error message. A web link goes to the surrounding section when that
 * offers a way to show it, and other links go through openContentLink.
 */
import { useCallback, useContext } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { analytics } from '@/foundation/analytics';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors } from '@/foundation/theme';
import { contentLinkKind, openContentLink, showLinkError } from '@/ui/contentLinks';
import { removeFrameUrl } from '@/foundation/utils';
import { normalizeAllowedUrl } from '@/platform/openUrl/urlPolicy';
import { HtmlText } from '@/ui/HtmlText';

import { SectionWebContext } from './initialAuthContext';
import { selectContentPages, selectVillageRecord } from '@/content';

/** The HTML of the village's privacy-notice page; empty when the village names none or it is missing. */
export function privacyNoticeHtml(state: Pick<RootState, 'AppData'>): string {
  const id = selectVillageRecord(state)?.vantellePrivacyNotice;
  if (typeof id !== 'string' || id === '') return '';
  const pages = selectContentPages(state) ?? {};
  // The own-property check keeps an id such as "toString" from finding something inherited.
  const page = Object.hasOwn(pages, id) ? pages[id] : undefined;
  return typeof page?.content === 'string' ? page.content : '';
}

export interface PrivacyNoticeProps {
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The membership privacy notice, its links in the link colour. */
export function PrivacyNotice({ textStyle, testID }: PrivacyNoticeProps) {
  const dispatch = useDispatch<AppDispatch>();
  const html = useSelector(privacyNoticeHtml);
  const openInSection = useContext(SectionWebContext);
  const onLinkPress = useCallback(
    (url: string) => {
      const kind = contentLinkKind(url);
      if (kind === null) {
        showLinkError();
        return;
      }
      // Stays null for a link that is not web, outside a section, or when the URL policy refuses
      // the address; openContentLink then handles the link.
      const page = kind === 'web' && openInSection ? normalizeAllowedUrl(url) : null;
      if (page !== null && openInSection) {
        // Inside the initial section its own web page shows the link.
        analytics.event('link', 'vantelle', page);
        // The section gets the address after removeFrameUrl, while analytics was given it before.
        openInSection(removeFrameUrl(page));
        return;
      }
      openContentLink(url, { webTarget: 'webScreen', category: 'vantelle', dispatch });
    },
    [dispatch, openInSection],
  );
  // The span gives textStyle an element to act on. It comes after the default colour, so a colour
  // in textStyle wins.
  return (
    <HtmlText
      html={`<span>${html}</span>`}
      tagStyles={{ span: [{ color: colors.primaryText }, textStyle], a: { color: colors.linkText } }}
      onLinkPress={onLinkPress}
      testID={testID}
    />
  );
}
