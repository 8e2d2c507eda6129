/**
 * The tier graduation: a full-screen congratulation for a member who has reached Platinum,
 * Diamond or the private-client tier, once per tier type on this device (stored under
 * `vantelleGraduationModalSeen`). The tier controller's show event asks for it; the modal
 * decides from the stored member and tiers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { TierPresentationMap } from '@/content';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, screenWidth, sizes } from '@/foundation/theme';
import { keyValueStorage, onStorageError } from '@/platform/storage';
import { Button } from '@/ui/Button';
import { overlayTouch, useOverlayFade } from '@/ui/useOverlayFade';

import type { MemberRecord, TierRecord } from '@/membership/account';
import { tierSetFor } from './membershipRules';
import { TierModalService } from './TierModalService';
import { selectMember, selectTiers } from '@/membership/account';
import { selectTierPresentation } from '@/content';

export const GRADUATION_SEEN_KEY = 'vantelleGraduationModalSeen';

type SeenMap = Record<string, true>;

interface TierAssets {
  colour?: string;
  image?: string;
  titleKey: string;
  textKey: string;
}

const ASSET_KEYS: Record<string, { record: string; titleKey: string; textKey: string }> = {
  PLATINUM: {
    record: 'PLATINUM',
    titleKey: 'vantelle-upgradePlatinumTitle',
    textKey: 'vantelle-upgradePlatinumContent',
  },
  DIAMOND: {
    record: 'DIAMOND',
    titleKey: 'vantelle-upgradeDiamondTitle',
    textKey: 'vantelle-upgradeDiamondContent',
  },
  'PC 1': { record: 'PC1', titleKey: 'vantelle-upgradePc1Title', textKey: 'vantelle-upgradePc1Content' },
};

/** Colour, picture and texts of a tier type's congratulation; none for Gold or any other type. */
export function getTierAssets(
  tierType: string | undefined,
  set: TierPresentationMap | undefined,
): TierAssets | null {
  const keys = tierType ? ASSET_KEYS[tierType] : undefined;
  if (!keys) return null;
  const record = set?.[keys.record];
  return {
    colour: record?.colorHexCode,
    image: record?.graduationBackgroundImage,
    titleKey: keys.titleKey,
    textKey: keys.textKey,
  };
}

/** The member's tier by id; none without a member, a tier id or a tier of that id. */
export function memberTierOf(
  me: Pick<MemberRecord, 'currentTierId'> | null | undefined,
  tiers: readonly TierRecord[] | null | undefined,
): TierRecord | undefined {
  if (!me || me.currentTierId === undefined || me.currentTierId === null) return undefined;
  return (Array.isArray(tiers) ? tiers : []).find(
    (tier) => tier && String(tier.id) === String(me.currentTierId),
  );
}

/** What the congratulation draws for this member, or null when nothing is drawn. */
export function graduationFor(
  me: Pick<MemberRecord, 'currentTierId' | 'isPrivateClient'> | null | undefined,
  tiers: readonly TierRecord[] | null | undefined,
  set: TierPresentationMap | undefined,
): { tierType: string; assets: TierAssets; privateClient: boolean } | null {
  if (!set?.GOLD) return null;
  const tier = memberTierOf(me, tiers);
  if (!tier || typeof tier.tierType !== 'string' || tier.tierType === '') return null;
  const privateClient = me?.isPrivateClient === true;
  if (!(tier.sequence >= 1) && !privateClient) return null;
  const assets = getTierAssets(tier.tierType, set);
  return assets ? { tierType: tier.tierType, assets, privateClient } : null;
}

/** A stored map of seen tier types; anything but a plain object reads as none seen. */
export function parseSeenMap(text: string | null): SeenMap {
  if (text === null) return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, seen]) => seen === true)) as SeenMap;
}

/** A write that rejects when it did not reach the device (the storage itself only reports it). */
async function writeOrThrow(key: string, value: string): Promise<void> {
  let failure: unknown = null;
  const stop = onStorageError((report) => {
    if (report.key === key) failure = report.error ?? new Error('write failed');
  });
  try {
    await keyValueStorage.setItem(key, value);
  } finally {
    stop();
  }
  if (failure !== null) throw failure;
}

export function TierGraduationModal() {
  const me = useSelector(selectMember);
  const tiers = useSelector(selectTiers);
  const downloaded = useSelector(selectTierPresentation);
  const village = useSelector((state: RootState) => state.UserData.settings.village);
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const set = tierSetFor(downloaded, village, language);

  const [visible, setVisible] = useState(false);
  const [shownTier, setShownTier] = useState<string | null>(null);
  const seen = useRef<SeenMap>({});
  /** The tier type congratulated on screen, stored as seen once its fade-out has ended. */
  const pending = useRef<string | null>(null);
  const reduxStore = useStore<RootState>();
  const { opacity, shown, present } = useOverlayFade(visible);

  // checkModalSeenFlag: the types congratulated before, read once.
  useEffect(() => {
    let mounted = true;
    keyValueStorage
      .getItem(GRADUATION_SEEN_KEY)
      .then((text) => {
        if (mounted) seen.current = { ...parseSeenMap(text), ...seen.current };
      })
      .catch((error: unknown) => console.error('Error reading the graduation flags:', error));
    return () => {
      mounted = false;
    };
  }, []);

  // checkAndShowModal: the event's tier is not read; the stored member decides.
  useEffect(
    () =>
      TierModalService.eventEmitter.addListener('show', () => {
        const state = reduxStore.getState();
        const graduation = graduationFor(
          selectMember(state),
          selectTiers(state),
          tierSetFor(
            selectTierPresentation(state),
            state.UserData.settings.village,
            state.UserData.settings.language,
          ),
        );
        if (!graduation || seen.current[graduation.tierType]) return;
        pending.current = graduation.tierType;
        setShownTier(graduation.tierType);
        setVisible(true);
      }),
    [reduxStore],
  );

  // setModalSeenFlag, once the fade-out has ended: the tier that was shown.
  const store = useCallback(async (tierType: string) => {
    const next: SeenMap = { ...seen.current, [tierType]: true };
    try {
      await writeOrThrow(GRADUATION_SEEN_KEY, JSON.stringify(next));
      seen.current = { ...seen.current, [tierType]: true };
    } catch (error) {
      // Not remembered: the next close of this congratulation writes again.
      console.error('Error setting the graduation flag:', error);
    }
  }, []);

  useEffect(() => {
    const tierType = pending.current;
    if (visible || present || tierType === null) return;
    pending.current = null;
    if (!seen.current[tierType]) void store(tierType);
  }, [visible, present, store]);

  const close = () => {
    analytics.event('interaction', 'vantelle', 'go_to_vantelle');
    setVisible(false);
  };

  const graduation = graduationFor(me, tiers, set);
  const drawn = present && graduation !== null && graduation.tierType === shownTier;

  return (
    <View
      style={[StyleSheet.absoluteFill, shown && drawn ? overlayTouch.layerShown : overlayTouch.layerHidden]}
      aria-hidden={!(shown && drawn)}
      testID="tier-graduation-modal"
    >
      {drawn ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity, backgroundColor: graduation.assets.colour }]}
          testID="tier-graduation"
        >
          {graduation.assets.image ? (
            <Image
              source={{ uri: graduation.assets.image }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              accessible={false}
              importantForAccessibility="no"
            />
          ) : null}
          <View style={styles.column}>
            {graduation.privateClient ? null : (
              <Text style={styles.eyebrow}>{i18n.get('vantelle-graduationTitle').toUpperCase()}</Text>
            )}
            <Text style={styles.title} accessibilityRole="header">
              {i18n.get(graduation.assets.titleKey)}
            </Text>
            <Text style={styles.body}>{i18n.get(graduation.assets.textKey)}</Text>
            <Button
              inverse
              text={i18n.get('vantelle-graduationButtonLogged')}
              onPress={close}
              style={styles.button}
              additionalStyle={styles.buttonLook}
              testID="tier-graduation-continue"
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 100, paddingHorizontal: 30 },
  eyebrow: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    color: colors.background,
    textAlign: 'center',
    marginBottom: sizes.margin.small,
  },
  title: {
    fontFamily: fonts.hndx,
    fontSize: sizes.font.headline,
    color: colors.background,
    textAlign: 'center',
  },
  body: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.listItem,
    color: colors.background,
    textAlign: 'center',
    marginTop: 80,
  },
  button: { marginTop: sizes.margin.upperMedium },
  buttonLook: {
    width: screenWidth - 60,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: colors.background,
  },
});
