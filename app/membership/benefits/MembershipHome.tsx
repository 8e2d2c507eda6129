/**
 * The signed-in member's screen of the membership tab: the tier header with the member code,
 * the stars progress, the treats by category, the private-client sections or the rewards in
 * other villages with the tier explorer, and the account section. The member data is
 * refreshed from the server on mount, on each focus of the tab and on pull-to-refresh.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  LayoutAnimation,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { TierPresentation } from '@/content';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, LAConfig, screenHeight, screenWidth, sizes, theme } from '@/foundation/theme';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { QrCode } from '@/ui/QrCode';
import { BottomShadow } from '@/ui/BottomShadow';
import { Icon } from '@/ui/Icon';
import type { IconId } from '@/ui/iconSvgs';

import {
  FORCED_SIGNOUT,
  refreshData,
  selectMember,
  selectMemberUpdatedAt,
  selectTiers,
  selectTreatCategories,
  selectTreats,
  selectUnreadTreats,
  selectVantelle,
} from '@/membership/account';
import {
  replyIsCurrent,
  requestStamp,
  update,
  type MemberData,
  type MemberRecord,
  type TierRecord,
  type TreatCategory,
  type TreatRecord,
} from '@/membership/account';
import { AccordionSection } from './AccordionSection';
import { openBenefitPage } from './benefitLinks';
import { CodeModalService } from './CodeModalService';
import { ConciergeSection } from './ConciergeSection';
import {
  barFill,
  getLocalizedContent,
  levelResetLine,
  presentationFor,
  processTreatsAndCategories,
  progressLine,
  resetDates,
  starsProgressOf,
  tierColourOf,
  tierSetFor,
  totalLine,
  treatsOfCategory,
  visibleCategories,
} from './membershipRules';
import { OrliskSection } from './OrliskSection';
import { OtherVillagesRewards } from './OtherVillagesRewards';
import { TierBenefitsExplorer } from './TierBenefitsExplorer';
import { TierModalService } from './TierModalService';
import { TreatItem } from './TreatItem';
import { TreatModalService } from './TreatModalService';
import { WhatsOnItem } from './WhatsOnItem';
import { selectTierPresentation, selectVillageRecord } from '@/content';

/**
 * Wait between a call to animateBar and the movement of the bar. Each new call starts this wait
 * again, so a reply that comes 600 ms after a focus moves the bar at 1600 ms, not at 1000 ms.
 */
export const BAR_DELAY_MS = 1000;
export const BAR_ANIMATION_MS = 1500;
/**
 * Counted from the handling of the reply that changed the tier. The bar starts 1000 ms after the
 * same reply and runs for 1500 ms, so the tier modal is requested at 2000 ms, while the bar is
 * still on its way to its end at 2500 ms.
 */
export const TIER_REQUEST_DELAY_MS = 2000;
/**
 * Vertical scroll offset above which the back-to-top button shows. The comparison is strict: at
 * 100 it is hidden, at 101 it is shown.
 */
const FAB_OFFSET = 100;
/**
 * A barcode field holding this text counts as having no code, so it is not drawn as a QR code.
 */
const NO_BARCODE = 'NOBARCODE';

/** The tab's navigation events the screen follows. */
export interface TabNavigation {
  /**
   * Returns the function that removes the listener. The mount effect keeps it and calls it on
   * cleanup.
   */
  addListener(name: 'focus' | 'blur', listener: () => void): () => void;
}

export interface MembershipHomeProps {
  /**
   * Optional: without it the screen has no focus or blur handling, and refreshes only on mount, on
   * pull and from the code button.
   */
  navigation?: TabNavigation;
}

/**
 * Passed to LayoutAnimation before the bar's state changes. The fill is already on screen and only
 * changes its width, so it moves by the "update" part; "create" covers views first added in that
 * same layout pass.
 */
const BAR_ANIMATION = {
  duration: BAR_ANIMATION_MS,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.scaleXY },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
};

/**
 * Decides both whether the QR code is drawn and whether a forced refresh ends in an alert. As a
 * type guard it also narrows the barcode to a string, which lets the JSX hand it to QrCode without
 * a further check.
 */
const hasCode = (
  me: Pick<MemberRecord, 'barcode'> | null | undefined,
): me is MemberRecord & { barcode: string } =>
  typeof me?.barcode === 'string' && me.barcode !== '' && me.barcode !== NO_BARCODE;

/**
 * The match is exact and case-sensitive. Any other tier type, undefined included, gets the first
 * icon, so a new tier shows an icon without a change here.
 */
function exploreIconOf(tierType: string | undefined): IconId {
  if (tierType === 'PLATINUM') return 'explore2';
  if (tierType === 'DIAMOND') return 'explore3';
  return 'explore1';
}

/** The greeting with every "$name" taken out, whatever its letter case. */
export function greetingText(): string {
  // The name has a text line of its own under the greeting, so the placeholder must go. "Hi $NAME"
  // becomes "Hi": the replacement leaves "Hi " and trim drops the space at the end. The dollar
  // sign is escaped because a bare one would match the end of the text.
  return i18n
    .get('settings-headerWithName')
    .replace(/\$name/gi, '')
    .trim();
}

/** The bar target for a member's standing: stars × 100 / the stars of the goal tier. */
function barTargetOf(
  me: MemberRecord | null | undefined,
  tiers: readonly TierRecord[] | null | undefined,
): number {
  // Without a progress result the target is 0, which stands for an empty bar.
  return starsProgressOf(me, tiers)?.target ?? 0;
}

/**
 * Most of what is shown comes straight from the store through the selectors. Local state holds
 * only the worked-out categories, the spinner, the back-to-top button and the shown bar value. The
 * bar has two values: barTarget, a ref that can change without a render, and barShown, the state
 * that sets the width. Only animateBar copies the first into the second.
 */
export function MembershipHome({ navigation }: MembershipHomeProps) {
  const dispatch = useDispatch<AppDispatch>();
  const me = useSelector(selectMember);
  const offers = useSelector(selectTreats);
  const storedCategories = useSelector(selectTreatCategories);
  const tiers = useSelector(selectTiers);
  const unreadTreats = useSelector(selectUnreadTreats);
  const updatedTimestamp = useSelector(selectMemberUpdatedAt);
  const downloadedTiers = useSelector(selectTierPresentation);
  const villageRecord = useSelector(selectVillageRecord);
  const village = useSelector((state: RootState) => state.UserData.settings.village);
  const language = useSelector((state: RootState) => state.UserData.settings.language);

  // The stored treats show at once, before (or without) a refresh reply.
  const [categories, setCategories] = useState<TreatCategory[]>(
    () => processTreatsAndCategories(offers, storedCategories).categories,
  );
  // Drives the pull-to-refresh indicator and also the code area, where a member without a code
  // sees a spinner in place of the refresh button while this is true.
  const [refreshing, setRefreshing] = useState(false);
  const [showFab, setShowFab] = useState(false);
  // Starts at 0 so that the bar is drawn empty first and then has a distance to grow over.
  const [barShown, setBarShown] = useState(0);
  // The latest bar target; until a refresh reply works it out, the stored member's.
  const barTarget = useRef(barTargetOf(me, tiers));
  // The one pending bar timer, or null when none is waiting. It is held in a ref so that a later
  // request or the cleanup can cancel it.
  const barTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read after awaits and in the bar timer, where the screen may have gone meanwhile. It guards
  // local state only; store updates go ahead without it.
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);

  // The tier texts and colours depend on both the village and the language, so a change of either
  // setting gives a new set on the next render.
  const tierSet = tierSetFor(downloadedTiers, village, language);
  const progress = starsProgressOf(me, tiers);
  // Stays undefined when there is no progress or no entry for the tier. The JSX therefore reads it
  // with fallbacks, and the tier explorer is left out until it exists.
  const presentation = progress ? presentationFor(tierSet, progress.current.tierType) : undefined;
  const tierColour = tierColourOf(presentation);
  const privateClient = me?.isPrivateClient === true;
  // The first preferred locale, read once per mount; a change in the device settings is picked up
  // when the screen is mounted again.
  const locale = useMemo(() => device.getPreferredLocales()[0], []);

  // Restarts the delay, then moves the bar to the target. The target is read from the ref when the
  // timer fires, not when it is set, so a value written during the wait is the one used. The empty
  // dependency list keeps the function's identity stable, which refresh and the mount effect rely
  // on.
  const animateBar = useCallback(() => {
    if (barTimer.current) clearTimeout(barTimer.current);
    barTimer.current = setTimeout(() => {
      barTimer.current = null;
      if (!mounted.current) return;
      // Applies to the next layout change only, so it has to come directly before the state change
      // that widens the bar.
      LayoutAnimation.configureNext(BAR_ANIMATION);
      setBarShown(barTarget.current);
    }, BAR_DELAY_MS);
  }, []);

  // refresh reads the store through this at call time instead of using the selected values above.
  // If it depended on those, each member update would give a new refresh function, rerun the mount
  // effect and start another request.
  const store = useStore<RootState>();

  // Runs one request and carries its reply through in a fixed order: drop it if it is a sign-out
  // or out of date, compare the tiers, set the bar target, then write to the store. "force" is
  // true only from the code button and adds nothing but the alert for a code that is still absent.
  const refresh = useCallback(
    async (force: boolean = false) => {
      const state = store.getState();
      const { me: storedMe, token, tiers: storedTiers } = selectVantelle(state);
      // Without a member or a token there is nothing to request. The return comes before the
      // spinner is set, so the spinner cannot stay on.
      if (!storedMe || !token) return;
      // Taken before the request goes out, from the same state as the token. The same stamp later
      // serves the check for an overtaken reply and the store update; a stamp taken after the
      // await would say nothing about what happened during it.
      const startedAt = requestStamp(state);
      setRefreshing(true);
      let reply: MemberData | typeof FORCED_SIGNOUT;
      try {
        reply = await dispatch(refreshData(token));
      } catch {
        // Not shown: the screen keeps what it shows.
        if (mounted.current) setRefreshing(false);
        // A failed request ends here, for a forced refresh too: no alert, no bar movement and no
        // store update.
        return;
      }
      // Comes before the sign-out and currency checks, so the spinner is also cleared for replies
      // that are then dropped.
      if (mounted.current) setRefreshing(false);
      // A sign-out (the server's, `shouldSignOut` included) has been run by the client.
      if (reply === FORCED_SIGNOUT) return;
      // A reply overtaken by a later one, or by a sign-out, is dropped whole.
      if (!dispatch(replyIsCurrent(startedAt))) return;

      const replyMe = reply.me ?? null;
      // Compares the stored tier from before the request with the one in the reply. Both ids are
      // turned into strings, so 3 and "3" count as the same tier and bring up no modal. A reply
      // without a member skips the comparison.
      if (replyMe && String(replyMe.currentTierId) !== String(storedMe.currentTierId)) {
        // Looks in the tiers stored before the request, not in those of the reply. A list that is
        // not an array counts as empty, and then no modal is requested.
        const tier = (Array.isArray(storedTiers) ? storedTiers : []).find(
          (entry) => String(entry?.id) === String(replyMe.currentTierId),
        );
        // A move to a tier with sequence 0 is not announced, unless the stored member is a private
        // client. For example, a change from sequence 2 to 1 requests the modal, while one from 1
        // to 0 does not.
        if (tier && (tier.sequence > 0 || storedMe.isPrivateClient === true)) {
          // Goes to the controller even when the screen has gone meanwhile.
          setTimeout(() => void TierModalService.showModal(tier.tierType), TIER_REQUEST_DELAY_MS);
        }
      }

      // Reads the store again, since the state taken before the await may be out of date by now.
      const now = selectVantelle(store.getState());
      if (mounted.current) setCategories(processTreatsAndCategories(now.offers, now.categories).categories);
      // The bar follows the record that is about to be shown.
      barTarget.current = barTargetOf(
        replyMe ?? storedMe,
        Array.isArray(reply.tiers) ? reply.tiers : storedTiers,
      );
      // The bar moves after the usual delay. If a focus has already started a timer that is still
      // waiting, this replaces it, so the bar makes one movement to the new target instead of two.
      animateBar();

      // Reached only with a current reply, so the alert means that the server answered without a
      // usable code. A reply with no member at all counts as that too.
      if (force && !hasCode(replyMe)) {
        showAlert(i18n.get('vantelle-barcodeErrorTitle'), i18n.get('vantelle-barcodeErrorBody'));
      }
      // Not tied to the mounted flag: a reply that arrives after the screen has gone still reaches
      // the store. It comes last, after the old and new tiers have been compared.
      dispatch(update(reply, startedAt));
    },
    [animateBar, dispatch, store],
  );

  // Mount: the first refresh, then one per focus; a blur empties the bar for the next visit.
  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again on the same component when a
    // dependency changes. Without this line the flag would then stay false, and the spinner and
    // the bar would stop updating.
    mounted.current = true;
    // Started in a microtask, so refresh sets its state after the effect body has finished rather
    // than inside it.
    void Promise.resolve().then(() => refresh());
    // The bar is animated without waiting for the reply, so it fills from the last known target
    // even when the request fails. If the reply takes 3000 ms, the bar goes to the old target at
    // 1000 ms and on to the new one at 4000 ms.
    const removeFocus = navigation?.addListener('focus', () => {
      void refresh();
      animateBar();
    });
    // Only the shown value goes to 0. The target stays in its ref, so the next focus can fill the
    // bar again at once.
    const removeBlur = navigation?.addListener('blur', () => setBarShown(0));
    // The listener removers are undefined when there is no navigation, hence the optional calls. A
    // request under way is not cancelled; it finds the mounted flag false and leaves local state
    // alone.
    return () => {
      mounted.current = false;
      removeFocus?.();
      removeBlur?.();
      if (barTimer.current) clearTimeout(barTimer.current);
    };
  }, [navigation, refresh, animateBar]);

  // New member data: the categories are worked out again.
  const [seenUpdate, setSeenUpdate] = useState(updatedTimestamp);
  // Sets state during render, which makes React render again at once, before the old categories
  // are shown. Storing the new timestamp first is what ends this: the repeated render finds both
  // equal. The first render skips the block, since the initial state was worked out from the same
  // stored treats.
  if (seenUpdate !== updatedTimestamp) {
    setSeenUpdate(updatedTimestamp);
    setCategories(processTreatsAndCategories(offers, storedCategories).categories);
  }

  // Shared by the terms link, the private-client sections and the tier explorer. The explorer
  // passes its own title and no logo header, the others an empty title with the logo header.
  const openPage = useCallback(
    (url: unknown, title: string, logoHeader: boolean) => openBenefitPage(url, title, logoHeader, dispatch),
    [dispatch],
  );

  // Records the tap under the category's name, then opens the treat modal. Missing texts become
  // empty strings before they are passed on.
  const showFullTreat = (treat: TreatRecord, category: TreatCategory) => {
    analytics.event('vantelle', 'link', category.Name, { title: treat.Title ?? '' });
    const conditionsUrl = treat.ConditionsUrl ?? '';
    // A terms link only for a treat that has a conditions page.
    const terms =
      typeof conditionsUrl === 'string' && conditionsUrl.trim() !== ''
        ? () => {
            analytics.event('interaction', 'vantelle', 'terms_and_conditions', { title: treat.Title ?? '' });
            openPage(conditionsUrl, '', true);
          }
        : null;
    // The arguments are positional, and many are plain strings, so the compiler would not notice
    // two of them swapped. The passbook title comes first, then the treat's own title. The
    // what's-on items call the same method with an eighth argument, true, which treats leave out.
    void TreatModalService.showModal(
      treat.PassbookTitle ?? '',
      treat.Title ?? '',
      treat.Description ?? '',
      conditionsUrl,
      terms,
      tierColour,
      treat.Conditions ?? '',
    );
  };

  // Scroll events arrive many times during one gesture, so state is set only when the offset
  // crosses the threshold. Moving from 40 to 90 does nothing; from 90 to 120 shows the button, and
  // back to 100 hides it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = e.nativeEvent.contentOffset.y > FAB_OFFSET;
    if (next !== showFab) {
      LayoutAnimation.configureNext(LAConfig);
      setShowFab(next);
    }
  };

  // Has to stay below all the hooks, because React needs the same hooks to run on each render.
  // Past this line both the member and the progress are known to exist. The empty view has no
  // scroll view, so there is no pull-to-refresh in this state.
  if (!me || !progress) return <View style={theme.fullFlexContainer} testID="membership-home-empty" />;
  // The progress bar is named and valued by the same line ("750 stars until next level").
  const starsLine = progressLine(progress, locale, (key) => i18n.get(key));

  // Worked out from the device's clock on each render; both the level line in the header and the
  // reset line under the bar use it.
  const dates = resetDates(new Date());
  const shownCategories = visibleCategories(categories);
  // Someone who is not a private client gets an empty object even if the record holds such
  // content, so the reads below simply find nothing.
  const content = privateClient && me.privateClientContent ? me.privateClientContent : {};
  const whatsOn = Array.isArray(content.whatson) ? content.whatson : [];

  // The order is fixed: Orlisk before concierge, whatever the data holds. An absent entry or one
  // of another type is dropped. That lets the JSX choose by a single test: what is not "Orlisk"
  // must be "My Concierge".
  const privateEntries = [content.orlisk, content.myconcierge].filter(
    (entry): entry is NonNullable<typeof entry> =>
      Boolean(entry) && (entry?.type === 'Orlisk' || entry?.type === 'My Concierge'),
  );

  // The code area has three states: a usable code gives the QR button, no code during a refresh
  // gives the spinner, and no code at rest gives the button that calls refresh(true).
  // Pull-to-refresh calls refresh() without force, so it never raises the missing-code alert.
  // Private clients get no stars box and see their own sections in place of the other villages and
  // the tier explorer.
  return (
    <View style={theme.fullFlexContainer} testID="membership-home">
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={MembershipHomeStyles.scrollContent}
        testID="membership-home-scroll"
      >
        <View
          style={[MembershipHomeStyles.header, { backgroundColor: tierColour }]}
          testID="membership-header"
        >
          {presentation?.profileBackgroundImage ? (
            <Image
              source={{ uri: presentation.profileBackgroundImage }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessible={false}
              importantForAccessibility="no"
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <Text style={MembershipHomeStyles.caption}>
            {privateClient ? '' : i18n.get('membership-yourMembership')}
          </Text>
          <Text style={MembershipHomeStyles.greeting}>{greetingText()}</Text>
          <Text style={MembershipHomeStyles.name} testID="membership-given-name">
            {me.given_name ?? ''}
          </Text>
          {hasCode(me) ? (
            <>
              <Text style={MembershipHomeStyles.codeTitle}>{i18n.get('vantelle-yourCodeTitle')}</Text>
              <Pressable
                style={MembershipHomeStyles.qrBox}
                onPress={() => CodeModalService.showModal()}
                accessibilityRole="button"
                accessibilityLabel={i18n.get('vantelle-yourCodeTitle')}
                testID="membership-qr"
              >
                <QrCode
                  value={me.barcode}
                  size={120}
                  accessibilityLabel={i18n.get('vantelle-yourCodeTitle')}
                />
              </Pressable>
            </>
          ) : refreshing ? (
            <ActivityIndicator
              color="#FFFFFF"
              style={MembershipHomeStyles.qrBox}
              testID="membership-code-spinner"
            />
          ) : (
            <Pressable
              onPress={() => void refresh(true)}
              accessibilityRole="button"
              testID="membership-refresh-code"
            >
              <Text style={MembershipHomeStyles.refreshCode}>{i18n.get('vantelle-refreshBarcodeBody')}</Text>
            </Pressable>
          )}
          <Text style={MembershipHomeStyles.tierName} numberOfLines={1} testID="membership-tier-name">
            {presentation?.name ?? ''}
          </Text>
          <Text style={MembershipHomeStyles.levelReset} testID="membership-level-reset">
            {levelResetLine(progress.current.tierType, progress.stars, dates, (key) => i18n.get(key))}
          </Text>
          <View style={MembershipHomeStyles.curve} />
        </View>

        {privateClient ? null : (
          <View
            style={[MembershipHomeStyles.progressBox, { backgroundColor: tierColour }]}
            testID="membership-progress"
          >
            <Text style={MembershipHomeStyles.total} numberOfLines={1} testID="membership-total">
              {totalLine(progress.stars, (key) => i18n.get(key))}
            </Text>
            <Text style={MembershipHomeStyles.progressLine} testID="membership-progress-line">
              {starsLine}
            </Text>
            <View
              style={MembershipHomeStyles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={starsLine}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(barFill(barShown)), text: starsLine }}
              testID="membership-progress-bar"
            >
              <View
                style={[MembershipHomeStyles.fill, { width: `${barFill(barShown)}%` }]}
                testID="membership-bar-fill"
              />
            </View>
            <Text style={MembershipHomeStyles.resetLine} testID="membership-stars-reset">
              {`${i18n.get('membership-reset')} ${dates.first}`}
            </Text>
          </View>
        )}

        <View style={MembershipHomeStyles.sections}>
          {shownCategories.length === 0 ? (
            <Text style={MembershipHomeStyles.noRewards} testID="membership-no-rewards">
              {i18n.get('membership-noRewards')}
            </Text>
          ) : (
            shownCategories.map((category) => {
              // The treats come from the store, while the categories come from local state, so the
              // items are matched to their category again on each render.
              const items = treatsOfCategory(offers, category);
              // Anything but an array counts as no unread treats. One unread id among a category's
              // items is enough to mark the whole section as new.
              const unread = Array.isArray(unreadTreats) ? unreadTreats : [];
              return (
                <AccordionSection
                  key={String(category.Id)}
                  title={category.Name}
                  vantelleColor={tierColour}
                  icon="treats"
                  iconStyle={{ width: 30, height: 30 }}
                  tierName={presentation?.name ?? ''}
                  showNew={items.some((treat) => unread.includes(treat.ExternalId))}
                  testID={`treat-category-${category.Id}`}
                >
                  {items.map((treat, index) => (
                    <TreatItem
                      key={treat.ExternalId ?? index}
                      passbookTitle={treat.PassbookTitle}
                      title={treat.Title}
                      vantColor={tierColour}
                      first={index === 0}
                      last={index === items.length - 1}
                      onPress={() => showFullTreat(treat, category)}
                      dateExpiryISO8601={treat.DateExpiry}
                      outOfStockMessage={treat.OutOfStockMessage}
                      status={treat.Status}
                    />
                  ))}
                </AccordionSection>
              );
            })
          )}

          {privateClient ? (
            <>
              {whatsOn.length > 0 ? (
                <AccordionSection
                  title={i18n.get('pc1-whatson')}
                  vantelleColor={tierColour}
                  icon="treats"
                  iconStyle={{ width: 24, height: 24 }}
                  tierName={presentation?.name ?? ''}
                  testID="whats-on-section"
                >
                  {whatsOn.map((item, index) => (
                    <WhatsOnItem
                      key={index}
                      name={getLocalizedContent(item?.name, language)}
                      rewardDescription={getLocalizedContent(item?.rewardDescription, language)}
                      vantColor={tierColour}
                      last={index === whatsOn.length - 1}
                      onPress={() =>
                        void TreatModalService.showModal(
                          getLocalizedContent(item?.name, language),
                          '',
                          getLocalizedContent(item?.howToRedeem, language),
                          '',
                          null,
                          tierColour,
                          '',
                          true,
                        )
                      }
                    />
                  ))}
                </AccordionSection>
              ) : null}
              {privateEntries.map((entry) => (
                <AccordionSection
                  key={entry.type}
                  title={getLocalizedContent(entry.name, language)}
                  vantelleColor={tierColour}
                  icon="treats"
                  iconStyle={{ width: 24, height: 24 }}
                  tierName={presentation?.name ?? ''}
                  testID={entry.type === 'Orlisk' ? 'orlisk' : 'my-concierge'}
                >
                  {entry.type === 'Orlisk' ? (
                    <OrliskSection
                      sectionText={getLocalizedContent(entry.sectionText, language)}
                      onLinkPress={(url) => openPage(url, '', true)}
                    />
                  ) : (
                    <ConciergeSection
                      sectionText={getLocalizedContent(entry.sectionText, language)}
                      data={entry as { phone?: unknown; whatsapp?: unknown; email?: unknown }}
                      onLinkPress={(url) => openPage(url, '', true)}
                    />
                  )}
                </AccordionSection>
              ))}
            </>
          ) : (
            <>
              <AccordionSection
                title={i18n.get('membership-panEuropeanRewards')}
                vantelleColor={tierColour}
                icon="globe"
                iconStyle={{ width: 24, height: 24 }}
                tierName={presentation?.name ?? ''}
                testID="other-villages-section"
              >
                <OtherVillagesRewards currentTier={presentation} />
              </AccordionSection>
              <AccordionSection
                title={i18n.get('membership-exploreMembership')}
                vantelleColor={tierColour}
                icon={exploreIconOf(progress.current.tierType)}
                iconStyle={{ width: 24, height: 24 }}
                tierName={presentation?.name ?? ''}
                testID="explore-section"
              >
                {presentation ? (
                  <TierBenefitsExplorer
                    explore={villageRecord?.vantelleExploreContent}
                    exploreLink={villageRecord?.vantelleExploreLink}
                    vantelleTiers={tierSet}
                    currentTier={presentation as TierPresentation}
                    openLink={(url, title) => openPage(url, title, false)}
                  />
                ) : null}
              </AccordionSection>
            </>
          )}

          <AccordionSection
            title={i18n.get(privateClient ? 'membership-myDetails' : 'membership-accountDetails')}
            vantelleColor={tierColour}
            icon="account"
            iconStyle={{ width: 24, height: 22 }}
            onPress={() => navigationService.MainStack.navigate('VantelleProfile')}
            testID="account-section"
          />
        </View>
      </ScrollView>
      {showFab ? (
        <Pressable
          style={MembershipHomeStyles.fab}
          onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })}
          accessibilityRole="button"
          accessibilityLabel={i18n.get('membership-backToTop')}
          testID="membership-back-to-top"
        >
          <Icon id="arrowUp" width={20} height={20} />
        </Pressable>
      ) : null}
      <BottomShadow />
    </View>
  );
}

/**
 * The header is at least 500 high: a screen of 800 gives 420 and so 500, one of 932 gives 552. Its
 * curve is 120 high and set 60 below the bottom edge; the header's hidden overflow cuts off the
 * lower half, leaving a rounded edge in the background colour. The progress box then moves up 40
 * to overlap the header, so a change to one of these heights affects how the others meet.
 */
export const MembershipHomeStyles = StyleSheet.create({
  scrollContent: { paddingBottom: sizes.margin.upperMedium },
  header: {
    width: '100%',
    height: Math.max(screenHeight - 380, 500),
    alignItems: 'center',
    paddingTop: sizes.margin.upperMedium,
    overflow: 'hidden',
  },
  caption: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: sizes.font.caption, minHeight: 16 },
  greeting: {
    color: '#FFFFFF',
    fontFamily: fonts.hndx,
    fontSize: sizes.font.headline,
    marginTop: sizes.margin.small,
  },
  name: { color: '#FFFFFF', fontFamily: fonts.hndx, fontSize: sizes.font.headline },
  codeTitle: {
    color: '#FFFFFF',
    fontFamily: fonts.bold,
    fontSize: sizes.font.caption,
    marginTop: sizes.margin.medium,
  },
  qrBox: {
    width: 140,
    height: 140,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: sizes.margin.small,
  },
  refreshCode: {
    color: '#FFFFFF',
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    textAlign: 'center',
    marginTop: sizes.margin.medium,
    paddingHorizontal: sizes.margin.upperMedium,
  },
  tierName: {
    color: '#FFFFFF',
    fontFamily: fonts.hndx,
    fontSize: sizes.font.subheading,
    marginTop: sizes.margin.medium,
  },
  levelReset: {
    color: '#FFFFFF',
    fontFamily: fonts.bold,
    fontSize: sizes.font.caption,
    marginTop: sizes.margin.tiny,
  },
  curve: {
    position: 'absolute',
    bottom: -60,
    width: screenWidth * 1.5,
    height: 120,
    borderRadius: screenWidth,
    backgroundColor: colors.background,
  },
  progressBox: {
    height: 138,
    width: screenWidth - sizes.margin.regular * 3,
    alignSelf: 'center',
    marginTop: -40,
    padding: sizes.margin.regular,
    justifyContent: 'space-between',
  },
  total: { color: '#FFFFFF', fontFamily: fonts.hndx, fontSize: sizes.font.headline },
  progressLine: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: sizes.font.body },
  track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.35)', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  resetLine: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: sizes.font.caption },
  sections: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sizes.margin.regular },
  noRewards: {
    width: '100%',
    textAlign: 'center',
    color: colors.primaryText,
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    marginVertical: sizes.margin.medium,
  },
  fab: {
    position: 'absolute',
    right: sizes.margin.regular,
    bottom: sizes.margin.upperMedium,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.coalDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redDotStyle: {
    position: 'absolute',
    right: -8,
    top: -8,
    backgroundColor: colors.brandError,
    borderRadius: 8,
  },
  dot16: { width: 16, height: 16, borderRadius: 8, top: 3 },
  dot8: { width: 8, height: 8, borderRadius: 4, top: 5 },
});
