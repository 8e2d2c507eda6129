/**
 * The Settings tab: a greeting, one row per setting or page, and the app version. It keeps no
 * state of its own: the rows follow the membership state, the chat switch, the flags and the
 * app language on every render, and the content is rebuilt when the language changes.
 *
 * testIDs: screen-Settings, settings-content (keyed by the language), settings-header(-text,
 * -rule), settings-profile-link, settings-row-<id> (see `SettingsRowId`), app-version-footer.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { chatHeadActive, selectBotChat } from '@/chatbot';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { villageConfig } from '@/config/villageConfig';
import type { MemberRecord } from '@/membership/account';
import { device } from '@/platform/device';
import { BottomShadow } from '@/ui/BottomShadow';
import { ListRow } from '@/ui/ListRow';
import { StatusBarBlur } from '@/ui/StatusBarBlur';
import { TextLinkButton } from '@/ui/TextLinkButton';

import { update as updateVillages, updateLangs as updateVillageLangs } from './villagesSlice';
import {
  flagOfLanguage,
  openSettingsPage,
  settingsHeaderText,
  settingsRowIds,
  signOut,
  type SettingsRowId,
} from './settingsMenu';
import { selectMember } from '@/membership/account';

/**
 * Null when nobody is signed in.
 */
export interface SettingsHeaderProps {
  me: MemberRecord | null;
}

/** The greeting, upper-cased, with a short rule; a signed-in member also gets the profile link. */
export function SettingsHeader({ me }: SettingsHeaderProps) {
  // The upper-casing comes after the name is put in, so 'Anna' gives 'HELLO ANNA'. A null member
  // gets the general greeting and no link.
  return (
    <View style={styles.header} testID="settings-header">
      <Text style={styles.headerText} testID="settings-header-text">
        {settingsHeaderText(me).toUpperCase()}
      </Text>
      <View style={styles.rule} testID="settings-header-rule" />
      {me ? (
        <TextLinkButton
          text={i18n.get('settings-viewEditProfile')}
          onPress={() => navigationService.MainStack.navigate('VantelleProfile', {})}
          style={styles.profileLink}
          testID="settings-profile-link"
        />
      ) : null}
    </View>
  );
}

/** The app's version as the platform reports it, read once; nothing when there is none. */
export function AppVersionFooter() {
  // The initializer runs once per mount. The footer sits inside the view keyed by the language, so
  // a change of language mounts it again and reads the version anew.
  const [version] = useState(() => device.appVersion);
  // Catches the empty string as well, so no blank strip of the footer's height is left.
  if (!version) return null;
  return (
    <View style={styles.footer} testID="app-version-footer">
      <Text style={styles.footerText}>{version}</Text>
    </View>
  );
}

/**
 * Collects the inputs that decide the rows, lets `settingsRowIds` choose the ids and their order,
 * and turns each id into a row with `renderRow`. To move or hide a row, change `settingsRowIds`;
 * the order of the cases below has no effect.
 */
export function SettingsScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const me = useSelector(selectMember);
  // Serves as the flag's source and as the key of the content. This subscription also brings the
  // new texts in, since `i18n.get` is a plain call made during render.
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const chOn = useSelector((state: RootState) => selectBotChat(state).chOn);
  // A flag that is missing counts as off.
  const chatbotFlag = useSelector((state: RootState) => state.Flags.flags.chatbot === true);
  // A ref, because it changes at once and without a render. With state, two presses before the
  // next render would both still see `false`.
  const signingOut = useRef(false);

  // The sister villages and their languages, for the lists this screen opens.
  useEffect(() => {
    // Both refreshes start together on mount and neither is awaited, so the screen draws without
    // them. The effect belongs to the screen, outside the keyed view, so a change of language does
    // not fetch again.
    void dispatch(updateVillages());
    void dispatch(updateVillageLangs());
  }, [dispatch]);

  // The chatbot row needs the configuration and the flag together. For a guest with both, the ids
  // are `chatbot` followed by the six guest rows; a member gets `signOut` and `deleteAccount` at
  // the end.
  const rows = settingsRowIds({
    signedIn: Boolean(me),
    chatbotConfigured: villageConfig.chatbot === true,
    chatbotFlag,
  });

  const startSignOut = () => {
    // A second press while the sequence runs would sign out twice.
    if (signingOut.current) return;
    // Set before the dispatch, so that a press arriving while the sequence is pending finds it
    // already raised.
    signingOut.current = true;
    // `finally` lowers the guard after a failure too; otherwise a failed sign-out could not be
    // tried again until the screen is mounted anew.
    void dispatch(signOut()).finally(() => {
      signingOut.current = false;
    });
  };

  // There is no default case: an id added to `SettingsRowId` needs its own case here, or nothing
  // is drawn for it. The id is also the React key, so the other rows keep their identity when the
  // chatbot or member rows come and go.
  const renderRow = (id: SettingsRowId) => {
    const testID = `settings-row-${id}`;
    switch (id) {
      // The one row with a switch and no press action. The switch shows the store's value, and a
      // toggle goes to the store and comes back through `chOn`.
      case 'chatbot':
        return (
          <ListRow
            key={id}
            testID={testID}
            text={i18n.get('settings-chatBot')}
            subtitle={i18n.get('settings-chatbotSubtitle')}
            toggle
            toggleValue={chOn}
            onToggle={(value) => dispatch(chatHeadActive(value))}
          />
        );
      case 'push':
        return (
          <ListRow
            key={id}
            testID={testID}
            text={i18n.get('settings-pushTitle')}
            onPress={() => navigationService.MainStack.navigate('SettingsPush', {})}
          />
        );
      case 'otherVillages':
        return (
          <ListRow
            key={id}
            testID={testID}
            text={i18n.get('settings-otherVillages')}
            onPress={() => navigationService.MainStack.navigate('VillageList', {})}
          />
        );
      // The flag follows the app language, for example GB for `en` and CA for `ca`.
      case 'changeLanguage':
        return (
          <ListRow
            key={id}
            testID={testID}
            text={i18n.get('settings-changeLanguage')}
            flag={flagOfLanguage(language)}
            onPress={() => navigationService.MainStack.navigate('LanguageList', {})}
          />
        );
      // This row and the next open web pages, not app routes. The address is resolved at the
      // press, and one that is not a web page ends in a dialog.
      case 'privacyPolicy':
        return (
          <ListRow
            key={id}
            testID={testID}
            text={i18n.get('settings-privacyPolicy')}
            onPress={() => openSettingsPage('privacyPolicy')}
          />
        );
      case 'termsAndConditions':
        return (
          <ListRow
            key={id}
            testID={testID}
            text={i18n.get('settings-tAndC')}
            onPress={() => openSettingsPage('termsAndConditions')}
          />
        );
      case 'feedback':
        return (
          <ListRow
            key={id}
            testID={testID}
            text={i18n.get('settings-feedback')}
            onPress={() => navigationService.MainStack.navigate('Feedback', {})}
          />
        );
      // Goes through `startSignOut` and not straight to the dispatch, so the guard against a
      // second press applies.
      case 'signOut':
        return (
          <ListRow key={id} testID={testID} text={i18n.get('settings-signOut')} onPress={startSignOut} />
        );
      // Only opens the route; nothing is deleted from here.
      case 'deleteAccount':
        return (
          <ListRow
            key={id}
            testID={testID}
            text={i18n.get('settings-deleteAccount')}
            onPress={() => navigationService.MainStack.navigate('DeleteAccount', {})}
          />
        );
    }
  };

  // A new language changes the key, so React discards the scroll view, header, rows and footer and
  // builds them again, which also resets the scroll position. The blur and the shadow lie outside
  // the key and stay mounted.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="screen-Settings">
      <View key={language} style={styles.content} testID="settings-content">
        <ScrollView contentContainerStyle={styles.scroll} testID="settings-scroll">
          <SettingsHeader me={me} />
          {rows.map(renderRow)}
          <AppVersionFooter />
        </ScrollView>
      </View>
      <StatusBarBlur />
      <BottomShadow />
    </SafeAreaView>
  );
}

/**
 * The scroll content is padded by the height of the bottom shadow, so the version at the end can
 * be scrolled clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  scroll: { paddingBottom: sizes.bottomShadow.height },
  header: {
    paddingTop: sizes.margin.upperMedium,
    paddingBottom: sizes.margin.medium,
    paddingHorizontal: sizes.margin.upperMedium,
  },
  headerText: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.headline,
    color: colors.primaryText,
  },
  rule: {
    width: 70,
    height: 1,
    marginTop: sizes.margin.small,
    backgroundColor: colors.primaryText,
  },
  profileLink: { alignSelf: 'flex-start', marginTop: sizes.margin.regular },
  footer: { height: 30, alignItems: 'center', justifyContent: 'center' },
  footerText: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.caption,
    color: colors.fadedText,
    textAlign: 'center',
  },
});
