/**
 * Which screens fill the membership tab, free of any screen: the terms and consent screens
 * while the server asks for them, else a signed-out layer (landing, sign-in card or intro
 * carousel) and a member layer (membership home or member code screen).
 */
import type { TierPresentationMap } from '@/content';
import { tierSetFor } from '@/membership/benefits';

import { memberServerFlags, type VantelleState } from './vantelleSlice';

/** The tab's navigation events its screens follow. */
export interface TabNavigation {
  addListener(name: 'focus' | 'blur', listener: () => void): () => void;
}

export type SignedOutScreen = 'VantelleSplash' | 'VantelleAuthCard' | 'VantelleIntroCarousel';
export type MemberScreen = 'MembershipHome' | 'YourCodeScreen';

export type GateChoice =
  | { kind: 'terms' }
  | { kind: 'marketing' }
  | { kind: 'layers'; signedOut: SignedOutScreen | null; member: MemberScreen | null };

export interface DesignInput {
  village: string | null | undefined;
  /** The feature flag `newVantelleVer`; only `true` counts as on. */
  newVantelleVer: unknown;
  /** The tier presentation set: the downloaded one, else the built-in one of the village. */
  tiers: TierPresentationMap | null | undefined;
}

/**
 * The newer design (landing, card, membership home) needs both the newer version (the village
 * "qv" or the flag) and a tiered programme (the village "qv" or a "GOLD" tier record).
 */
export function usesNewDesign({ village, newVantelleVer, tiers }: DesignInput): boolean {
  const qv = village === 'qv';
  const newVersion = qv || newVantelleVer === true;
  const tiered =
    qv ||
    (typeof tiers === 'object' && tiers !== null && Object.hasOwn(tiers, 'GOLD') && Boolean(tiers.GOLD));
  return newVersion && tiered;
}

/** The tier set the gate tests: the downloaded set, else the built-in one of the village and language. */
export function gateTierSet(
  downloaded: TierPresentationMap | null | undefined,
  village: string | null | undefined,
  language: string | null | undefined,
): TierPresentationMap | undefined {
  return tierSetFor(downloaded, village, language);
}

export interface GateInput {
  vantelle: Pick<VantelleState, 'me' | 'TANDCCHANGING' | 'TANDCCHANGED' | 'MARKETINGPERMISSIONS'>;
  newDesign: boolean;
  /** The landing page has been left. */
  seenSplash: boolean;
  /** The signed-out layer is still shown (before and during the fade to the member layer). */
  signInToListTransition: boolean;
  /**
   * The marketing question can be put (it has a card to show); without one the member's
   * screens show while the server's flag stays. Absent: it can.
   */
  marketingQuestion?: boolean;
}

/**
 * The choice of screen, in this order: changed or changing terms, then the marketing question
 * (both only while a member is signed in; the question only when it can be put), then the two
 * layers.
 */
export function gateChoice({
  vantelle,
  newDesign,
  seenSplash,
  signInToListTransition,
  marketingQuestion = true,
}: GateInput): GateChoice {
  const flags = memberServerFlags(vantelle);
  if (flags.TANDCCHANGING || flags.TANDCCHANGED) return { kind: 'terms' };
  if (flags.MARKETINGPERMISSIONS && marketingQuestion) return { kind: 'marketing' };
  const signedIn = Boolean(vantelle.me);
  let signedOut: SignedOutScreen | null = null;
  if (!signedIn || signInToListTransition) {
    if (newDesign && !seenSplash) signedOut = 'VantelleSplash';
    else signedOut = newDesign ? 'VantelleAuthCard' : 'VantelleIntroCarousel';
  }
  const member: MemberScreen | null = signedIn ? (newDesign ? 'MembershipHome' : 'YourCodeScreen') : null;
  return { kind: 'layers', signedOut, member };
}
