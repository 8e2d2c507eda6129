/**
 * A content page of the village (route `HTMLText`): an HTML text under a title.
 *
 * A link pressed in the text gets the treatment any link in the village's own text gets: the
 * app's own links ("qvapp://...") open inside the app, web pages, e-mail and phone links go to
 * the system, and any other address opens nothing and the user is told.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import { openInAppLink } from '@/foundation/openInAppLink';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { openURL } from '@/platform/openUrl';
import { contentLinkKind, showLinkError } from '@/ui/contentLinks';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';
import { BackButton } from '@/ui/BackButton';
import { ScreenLayout } from '@/ui/ScreenLayout';

/** Parameters of the `HTMLText` route. */
export interface HTMLTextRouteParams {
  /** The analytics screen name (the page's `analyticsTitle`). */
  screenTitle?: string;
  title?: string;
  /** The page's HTML. */
  text?: string;
}

export type HTMLTextScreenProps = MainStackScreenProps<'HTMLText'>;

export const htmlTextTagStyles: HtmlTagStyles = {
  span: { color: colors.primaryText, fontFamily: fonts.regular, fontSize: sizes.font.body },
  a: { color: colors.primaryText, textDecorationLine: 'underline' },
};

type Dispatch = Parameters<typeof openInAppLink>[2];

/** Opens a link pressed in a village text (see the module comment). */
export function openTextLink(url: string, dispatch?: Dispatch): void {
  const kind = contentLinkKind(url);
  if (kind === null) {
    showLinkError();
    return;
  }
  if (kind === 'app') {
    openInAppLink(url, undefined, dispatch);
    return;
  }
  openURL(url).then(
    (opened) => {
      if (!opened) showLinkError();
    },
    () => showLinkError(),
  );
}

export function HTMLTextScreen({ route }: HTMLTextScreenProps) {
  const params = route.params ?? {};
  const title = typeof params.title === 'string' ? params.title : '';
  const text = typeof params.text === 'string' ? params.text : '';
  const dispatch = useDispatch<AppDispatch>();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const onLinkPress = useCallback((url: string) => openTextLink(url, dispatch), [dispatch]);

  return (
    <ScreenLayout
      key={language}
      title={title}
      buttonLeft={<BackButton testID="screen-HTMLText-back" />}
      testID="screen-HTMLText"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} testID="html-text-scroll">
        <HtmlText
          html={`<span>${text}</span>`}
          tagStyles={htmlTextTagStyles}
          onLinkPress={onLinkPress}
          testID="html-text"
        />
      </ScrollView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  body: { padding: sizes.margin.regular },
});
