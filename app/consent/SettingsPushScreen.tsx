/**
 * The push settings screen (route `SettingsPush`): switches marketing by push notification and
 * location-based marketing on and off. Each switch is a marketing-cloud consent
 * (`CONSENT_PUSH`, which also switches push delivery, and `CONSENT_LOCATION`); switching one
 * on first makes sure the app holds the system permission (`checkFor`). Under each title the
 * consent page that the first-run pages show explains it; pressing it opens its detail.
 *
 * - Until both consents are read, both switches show off and the location row is disabled.
 *   Location can be switched only while push is on and no push change runs (it reads the value
 *   being saved); switching push off also switches location off.
 * - A refused permission leaves the switch off and stores nothing.
 * - A save that fails shows the stored value again (read back from the service, else the
 *   value before the change); a failed push save also says so in an alert.
 * - Back in the foreground, withdrawn system permissions withdraw their consents first
 *   (`disableIfPermissionsChanged`); on every application state change the switches are
 *   read again.
 * - While a permission check or a save runs, the switch shows the position asked for, and
 *   neither the sync nor a re-read runs: whatever became due runs once the change has
 *   finished (a system dialog makes the app inactive and active again before its answer is
 *   in). A read that started before a switch's change keeps its value for the other switch,
 *   and the change then applies over it: a flip before the first read does not lose the read.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { PageRecord } from '@/content';
import { i18n } from '@/foundation/i18n';
import { setMoreInfoContent, setMoreInfoVisible } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { useAppStore } from '@/foundation/storeHooks';
import { colors, fonts, sizes } from '@/foundation/theme';
import { addAppStateListener, getAppState, type AppStateStatus } from '@/platform/appState';
import { showAlert } from '@/platform/dialogs';
import { contentLinkKind, openContentLink, showLinkError } from '@/ui/contentLinks';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { getConsentPage } from './consentPages';
import { disableIfPermissionsChanged } from './consentPrompt';
import { marketingCloud, MC_ATTRIBUTES } from './marketingCloud';
import { checkFor } from './permissionCheck';
import type { PermissionStore } from './permissionStatus';
import { ToggleRow } from './ToggleRow';

type Switch = 'notification' | 'location';

type SwitchValues = Partial<Record<Switch, boolean>>;

interface SwitchState {
  /** The stored values; unset until first read. */
  values: SwitchValues;
  /** What a switch shows while its change runs. */
  pending: SwitchValues;
  /** Bumped to draw the rows again (a flip that was not taken springs back). */
  redraw: number;
}

const ATTRIBUTE: Record<Switch, string> = {
  notification: MC_ATTRIBUTES.consentPush,
  location: MC_ATTRIBUTES.consentLocation,
};

/** `CONSENT_PUSH` reads as the push-enabled state; `CONSENT_LOCATION` is on only for "1" (or true). */
export function switchValueOf(name: Switch, stored: unknown): boolean {
  if (name === 'notification') return stored === true;
  return stored === '1' || stored === true;
}

async function readStored(name: Switch): Promise<boolean> {
  return switchValueOf(name, await marketingCloud.getPreference(ATTRIBUTE[name]));
}

const blockTagStyles: HtmlTagStyles = {
  span: { fontFamily: fonts.regular, fontSize: sizes.font.caption, color: colors.primaryText },
  a: { color: colors.primaryText, textDecorationLine: 'underline' },
};

function ExplanationBlock({ page, testID }: { page: PageRecord; testID: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const block = useRef<View>(null);
  const subcontent = page.subcontent;

  const press = () => {
    if (!subcontent) return;
    block.current?.measureInWindow((x, y, width, height) => {
      dispatch(setMoreInfoContent(subcontent));
      dispatch(setMoreInfoVisible(true, { x: Math.floor(x + width / 2), y: Math.floor(y + height / 2) }));
    });
  };

  const onLinkPress = (url: string) => {
    if (contentLinkKind(url) === null) {
      showLinkError();
      return;
    }
    openContentLink(url, { webTarget: 'webScreen', category: 'settings', dispatch });
  };

  return (
    <Pressable ref={block} onPress={press} style={styles.block} accessibilityRole="button" testID={testID}>
      {page.content ? (
        <HtmlText
          html={`<span>${page.content}</span>`}
          tagStyles={blockTagStyles}
          onLinkPress={onLinkPress}
        />
      ) : null}
      <Text style={styles.moreInfo}>{i18n.get('generic-moreInformation')}</Text>
    </Pressable>
  );
}

export function SettingsPushScreen() {
  const store = useAppStore();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const permissionStore: PermissionStore = store;

  const [pages] = useState(() => ({
    push: getConsentPage('notification', store.getState()),
    location: getConsentPage('notificationLocation', store.getState()),
  }));
  const [switches, setSwitches] = useState<SwitchState>({ values: {}, pending: {}, redraw: 0 });

  const mounted = useRef(true);
  // Bumped per switch whenever a change starts or sets its value: a read that started before
  // leaves that switch alone.
  const valuesVersion = useRef<Record<Switch, number>>({ notification: 0, location: 0 });
  const readNumber = useRef(0);
  const running = useRef<Record<Switch, boolean>>({ notification: false, location: false });
  // What is due after an application state change, once no change runs.
  const followUpDue = useRef<{ sync: boolean } | null>(null);
  const lastAppState = useRef<AppStateStatus>(getAppState());
  const valuesRef = useRef<SwitchValues>({});
  useLayoutEffect(() => {
    valuesRef.current = switches.values;
  });

  const readPreferences = useCallback(async () => {
    const version = { ...valuesVersion.current };
    const number = ++readNumber.current;
    let values: SwitchValues;
    try {
      const [notification, location] = await Promise.all([
        readStored('notification'),
        readStored('location'),
      ]);
      values = { notification, location };
    } catch (error) {
      console.log('Could not read the push settings:', error);
      return;
    }
    if (!mounted.current || number !== readNumber.current) return;
    const current = valuesVersion.current;
    const unchanged = (name: Switch) => version[name] === current[name];
    setSwitches((previous) => ({
      ...previous,
      values: {
        notification: unchanged('notification') ? values.notification : previous.values.notification,
        location: unchanged('location') ? values.location : previous.values.location,
      },
    }));
  }, []);

  const anyRunning = () => running.current.notification || running.current.location;

  /**
   * The permission sync (after a return to the foreground) and the re-read, once no change
   * runs: while a permission check waits, the system may report the app active before the new
   * permission reads as granted, and the sync would withdraw the consent being given.
   */
  const followUpIfDue = useCallback(async () => {
    const due = followUpDue.current;
    if (due === null || anyRunning()) return;
    followUpDue.current = null;
    if (due.sync) {
      try {
        await disableIfPermissionsChanged();
      } catch (error) {
        console.log('Could not compare the permissions:', error);
      }
    }
    if (!mounted.current) return;
    if (anyRunning()) {
      // A change started meanwhile: read once it has finished.
      const newer = followUpDue.current as { sync: boolean } | null;
      followUpDue.current = { sync: newer?.sync ?? false };
      return;
    }
    await readPreferences();
  }, [readPreferences]);

  const settle = useCallback((name: Switch, value: boolean) => {
    valuesVersion.current[name] += 1;
    setSwitches((previous) => ({
      ...previous,
      values: { ...previous.values, [name]: value },
      pending: { ...previous.pending, [name]: undefined },
    }));
  }, []);

  /** Stores a consent; on failure the switch shows the stored value again. */
  const save = useCallback(
    async (name: Switch, value: boolean): Promise<boolean> => {
      const before = valuesRef.current[name] ?? false;
      try {
        await marketingCloud.setBoolPreference(ATTRIBUTE[name], value);
      } catch (error) {
        console.log(`Could not save ${ATTRIBUTE[name]}:`, error);
        let stored = before;
        try {
          stored = await readStored(name);
        } catch {
          // Keep the value from before the change.
        }
        if (mounted.current) settle(name, stored);
        return false;
      }
      if (mounted.current) settle(name, value);
      return true;
    },
    [settle],
  );

  /** Runs a change of one switch; a flip while that switch's change runs springs back. */
  const change = useCallback(
    async (name: Switch, value: boolean, run: () => Promise<void>) => {
      if (running.current[name]) {
        setSwitches((previous) => ({ ...previous, redraw: previous.redraw + 1 }));
        return;
      }
      running.current[name] = true;
      valuesVersion.current[name] += 1;
      setSwitches((previous) => ({ ...previous, pending: { ...previous.pending, [name]: value } }));
      try {
        await run();
      } finally {
        running.current[name] = false;
        void followUpIfDue();
      }
    },
    [followUpIfDue],
  );

  const setLocationPreference = useCallback(
    (value: boolean) => {
      // Location goes on only beside a push consent that is stored on, not one being changed.
      if (value && (running.current.notification || valuesRef.current.notification !== true)) {
        setSwitches((previous) => ({ ...previous, redraw: previous.redraw + 1 }));
        return Promise.resolve();
      }
      return change('location', value, async () => {
        const granted = value ? await checkFor('location', permissionStore) : true;
        if (!mounted.current) return;
        if (!granted) {
          settle('location', false);
          return;
        }
        await save('location', value);
      });
    },
    [change, permissionStore, save, settle],
  );

  const setNotificationPreference = useCallback(
    (value: boolean) =>
      change('notification', value, async () => {
        const granted = value ? await checkFor('notification', permissionStore) : true;
        if (!mounted.current) return;
        if (!granted) {
          settle('notification', false);
          return;
        }
        if (!(await save('notification', value))) {
          if (mounted.current) {
            showAlert(i18n.get('error'), i18n.get('vantelle-error_couldntSaveConsent'));
          }
          return;
        }
        if (!value && mounted.current) await setLocationPreference(false);
      }),
    [change, permissionStore, save, settle, setLocationPreference],
  );

  // The switches are read before the first draw completes.
  useLayoutEffect(() => {
    void readPreferences();
  }, [readPreferences]);

  useEffect(() => {
    mounted.current = true;
    const remove = addAppStateListener((next) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      const backInFront = (previous === 'inactive' || previous === 'background') && next === 'active';
      followUpDue.current = { sync: backInFront || (followUpDue.current?.sync ?? false) };
      void followUpIfDue();
    });
    return () => {
      mounted.current = false;
      remove();
    };
  }, [followUpIfDue]);

  const { values, pending } = switches;
  const notificationShown = pending.notification ?? values.notification ?? false;
  const locationShown = pending.location ?? values.location ?? false;

  return (
    <View key={language} style={styles.screen} testID="screen-SettingsPush">
      <ScreenLayout title={i18n.get('settings-pushTitle')} backButton testID="settings-push">
        <ScrollView contentContainerStyle={styles.list} testID="settings-push-scroll">
          <ToggleRow
            text={i18n.get('settings-pushToggleLabel')}
            subview={
              pages.push ? <ExplanationBlock page={pages.push} testID="settings-push-info" /> : undefined
            }
            toggleValue={notificationShown}
            onToggle={(value) => void setNotificationPreference(value)}
            testID="settings-push-notification"
          />
          <ToggleRow
            text={i18n.get('settings-pushLocationToggleLabel')}
            subview={
              pages.location ? (
                <ExplanationBlock page={pages.location} testID="settings-push-location-info" />
              ) : undefined
            }
            toggleValue={locationShown}
            disabled={notificationShown !== true || pending.notification !== undefined}
            onToggle={(value) => void setLocationPreference(value)}
            testID="settings-push-location"
          />
        </ScrollView>
      </ScreenLayout>
    </View>
  );
}



const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: sizes.margin.upperMedium },
  block: { marginTop: sizes.margin.tiny },
  moreInfo: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.caption,
    color: colors.fadedText,
    marginTop: sizes.margin.tiny,
  },
});
