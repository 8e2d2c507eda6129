/**
 * The language list: the build's languages with app texts, then the village's further
 * languages, which open a page of the village web site. Choosing an app language switches the
 * app and closes the list; the current language only closes it.
 *
 * Two forms: the main-stack screen `LanguageList` (page frame with a back button), and the
 * component `LanguageList` with `isModal` for the sliding panel of the sign-in intro (navigation
 * bar with a close button; languages with a link are left out).
 *
 * testIDs: screen-LanguageList, language-list (modal form), language-list-close,
 * language-row-<index> (with -title and -flag).
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, screenHeight, screenWidth } from '@/foundation/theme';
import { BackButton } from '@/ui/BackButton';
import { Icon } from '@/ui/Icon';
import { ListRow } from '@/ui/ListRow';
import { NavBar } from '@/ui/NavBar';
import { ScreenLayout } from '@/ui/ScreenLayout';

import {
  chooseLanguage,
  languageRows,
  loadLanguage,
  modalLanguageRows,
  type LanguageRow,
} from './languageList';

export interface LanguageListProps {
  /** The panel form of the sign-in intro. */
  isModal?: boolean;
  /** Closes the panel (modal form). */
  onModalClose?: () => void;
  /** Passed to the panel's header bar. */
  logoHeader?: boolean;
}

function LanguageRows({ rows, onChosen }: { rows: LanguageRow[]; onChosen: (row: LanguageRow) => void }) {
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  return (
    <ScrollView testID="language-rows">
      {rows.map((row, index) => (
        <ListRow
          key={`${row.title}-${index}`}
          testID={`language-row-${index}`}
          text={row.title}
          flag={row.flag}
          titleStyle={row.code === language ? styles.current : styles.other}
          onPress={() => onChosen(row)}
        />
      ))}
    </ScrollView>
  );
}

/** The list in either form; its rows are fixed when it is created. */
export function LanguageList({ isModal = false, onModalClose, logoHeader }: LanguageListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [rows] = useState(() => {
    const state = store.getState();
    const all = languageRows(state.Language.langs, state.AppData.village?.extraLangs);
    const shown = isModal ? modalLanguageRows(all) : all;
    // The texts and date locale of each offered language are fetched now, so a choice switches at once.
    shown.forEach((row) => row.code && void loadLanguage(row.code));
    return shown;
  });

  const close = () => {
    if (isModal) onModalClose?.();
    else navigationService.MainStack.goBack();
  };

  const choose = (row: LanguageRow) => {
    const result = dispatch(chooseLanguage(row));
    // A web page opened (or refused) over the list: the list stays.
    if (result === 'changed' || result === 'unchanged') close();
  };

  const title = i18n.get('changeLanguage-title');

  if (isModal) {
    return (
      <View style={styles.modal} testID="language-list">
        <NavBar
          text={title}
          logoHeader={logoHeader}
          buttonRight={
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => onModalClose?.()}
              hitSlop={10}
              testID="language-list-close"
            >
              <Icon id="close" />
            </TouchableOpacity>
          }
        />
        <View style={styles.rule} />
        <LanguageRows rows={rows} onChosen={choose} />
      </View>
    );
  }

  return (
    <ScreenLayout
      title={title}
      buttonLeft={<BackButton testID="screen-LanguageList-back" />}
      testID="screen-LanguageList"
    >
      <LanguageRows rows={rows} onChosen={choose} />
    </ScreenLayout>
  );
}

/** The main-stack route `LanguageList`. */
export function LanguageListScreen() {
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  return <LanguageList key={language} />;
}

const styles = StyleSheet.create({
  modal: { width: screenWidth, height: screenHeight, backgroundColor: colors.background },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  current: { fontFamily: fonts.bold2 },
  other: { fontFamily: fonts.bold },
});
