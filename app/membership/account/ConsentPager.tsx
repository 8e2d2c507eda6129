/**
 * The two questions of the terms screen's consent section, one page each: may we market to
 * your e-mail, may we use your location. "ALLOW" on the first page goes on to the second;
 * "DON'T ALLOW" ends at once with the answers so far.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { HtmlText } from '@/ui/HtmlText';

import { consentPagerPages } from './termsContent';
import { selectContentPages, selectVillageRecord } from '@/content';

export interface ConsentPagerProps {
  /**
   * `geo` is true only when both questions were allowed, since the second page is reached only by
   * allowing the first.
   */
  onEnd(answers: { email: boolean; geo: boolean }): void;
}

export function ConsentPager({ onEnd }: ConsentPagerProps) {
  const village = useSelector(selectVillageRecord);
  const pagesData = useSelector(selectContentPages);
  // The pages are taken when the pager is built.
  const [pages] = useState(() => consentPagerPages(village, pagesData, (key) => i18n.get(key)));
  // Counts from 0; the counter text adds 1 for display.
  const [currentPage, setCurrentPage] = useState(0);
  // A ref is enough because the answer is never drawn: it is only read when the pager ends.
  const allowEmail = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  // Falls back to the first page when the index has no page. With an empty list `page` is
  // undefined, and the title and body are drawn as empty text.
  const page = pages[currentPage] ?? pages[0];

  // The first press stores the e-mail answer and moves on without calling `onEnd`; the press on
  // the second page reports both answers.
  const allow = () => {
    if (currentPage === 0) {
      allowEmail.current = true;
      setCurrentPage(1);
      // Both pages share one scroll view, which keeps its offset when the text changes. Without
      // this the second text could open part-way down.
      scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
      return;
    }
    onEnd({ email: allowEmail.current, geo: true });
  };
  // Refusing on the first page gives email false and geo false, and the location question is never
  // shown. Refusing on the second keeps the e-mail consent already given: email true, geo false.
  const dontAllow = () => onEnd({ email: currentPage === 0 ? false : allowEmail.current, geo: false });

  return (
    <View style={styles.root} testID="consent-pager">
      <View style={styles.box}>
        <Text style={styles.counter} testID="consent-pager-counter">
          {`${currentPage + 1} ${i18n.get('generic-of')} ${pages.length}`}
        </Text>
        <Text style={styles.title} accessibilityRole="header" testID="consent-pager-title">
          {page?.title ?? ''}
        </Text>
        <View style={styles.shortLine} />
        <ScrollView ref={scrollRef} style={styles.scroll}>
          <HtmlText html={page?.body ?? ''} />
        </ScrollView>
        <View style={styles.buttons}>
          <Button
            text={i18n.get('gdpr-allow')}
            inverse
            onPress={allow}
            additionalStyle={styles.button}
            testID="consent-pager-allow"
          />
          <Button
            text={i18n.get('gdpr-dontAllow')}
            onPress={dontAllow}
            additionalStyle={styles.button}
            testID="consent-pager-dont-allow"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
    justifyContent: 'center',
    padding: sizes.margin.medium,
  },
  box: { backgroundColor: colors.boxBackground, padding: sizes.margin.medium, maxHeight: '90%' },
  counter: { alignSelf: 'flex-end', fontFamily: fonts.regular, color: colors.greyText },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
    marginTop: sizes.margin.small,
  },
  shortLine: {
    width: 40,
    height: 1,
    backgroundColor: colors.primaryText,
    marginVertical: sizes.margin.regular,
  },
  scroll: { flexGrow: 0 },
  buttons: { flexDirection: 'row', gap: sizes.margin.small, marginTop: sizes.margin.regular },
  button: { flex: 1, width: undefined },
});
