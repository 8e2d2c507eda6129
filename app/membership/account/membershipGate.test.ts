/*
 * Pins down which membership view is chosen. usesNewDesign turns the village, a flag and the tiers
 * into a yes or no; gateChoice takes such an answer with the member record, the member's flags and
 * two view states, and gives the terms step, the marketing step or a pair of layers. The two are
 * tested apart, so the gate rows state newDesign directly.
 */
import type { TierPresentationMap } from '@/content';

import { gateChoice, usesNewDesign, type GateChoice } from './membershipGate';

const gold = { GOLD: { _id: 1, name: 'Gold' } } as unknown as TierPresentationMap;
const noGold = { PLATINUM: { _id: 2, name: 'Platinum' } } as unknown as TierPresentationMap;
const me = { guid: 'g-1' };

describe('usesNewDesign', () => {
  it.each<[string, string, unknown, TierPresentationMap | undefined, boolean]>([
    ['this village, flag on, a Gold tier', 'tmv', true, gold, true],
    ['this village, flag off', 'tmv', false, gold, false],
    ['this village, flag absent', 'tmv', undefined, gold, false],
    ['this village, flag on, no Gold tier', 'tmv', true, noGold, false],
    ['this village, flag on, no tiers at all', 'tmv', true, undefined, false],
    ['"qv" with the flag off and no tiers: the village alone decides', 'qv', false, undefined, true],
  ])('%s', (_name, village, newVantelleVer, tiers, expected) => {
    // For tmv the flag and a GOLD tier are both needed, and missing either gives false. The qv row
    // has neither and still expects true.
    expect(usesNewDesign({ village, newVantelleVer, tiers })).toBe(expected);
  });
});

describe('gateChoice', () => {
  type Flags = { TANDCCHANGING?: boolean; TANDCCHANGED?: boolean; MARKETINGPERMISSIONS?: boolean };
  // The two slots are filled independently: one is null when only the other layer is drawn, and
  // both are set while the sign-in fade runs.
  const layers = (signedOut: string | null, member: string | null): GateChoice =>
    ({ kind: 'layers', signedOut, member }) as GateChoice;

  // For a member, a terms flag wins over the marketing flag, and either replaces the layers;
  // signed out, a set terms flag changes nothing. A flag must be exactly true, so the text yes
  // leaves the member on the home layer.
  it.each<[string, boolean, Flags, boolean, { seenSplash?: boolean; transition?: boolean }, GateChoice]>([
    ['signed out, new design: the landing', false, {}, true, {}, layers('VantelleSplash', null)],
    [
      'signed out, new design, landing left: the card',
      false,
      {},
      true,
      { seenSplash: true },
      layers('VantelleAuthCard', null),
    ],
    ['signed out, classic design: the carousel', false, {}, false, {}, layers('VantelleIntroCarousel', null)],
    [
      'signed out with stale terms flags: flags count only for a member',
      false,
      { TANDCCHANGED: true },
      true,
      {},
      layers('VantelleSplash', null),
    ],
    [
      'member, new design: the membership home',
      true,
      {},
      true,
      { seenSplash: true },
      layers(null, 'MembershipHome'),
    ],
    ['member, classic design: the member code screen', true, {}, false, {}, layers(null, 'YourCodeScreen')],
    [
      'member while the sign-in fade runs: both layers',
      true,
      {},
      true,
      { seenSplash: true, transition: true },
      layers('VantelleAuthCard', 'MembershipHome'),
    ],
    ['member, terms changing', true, { TANDCCHANGING: true }, true, {}, { kind: 'terms' }],
    [
      'member, terms changed and marketing: the terms screen',
      true,
      { TANDCCHANGED: true, MARKETINGPERMISSIONS: true },
      false,
      {},
      { kind: 'terms' },
    ],
    ['member, marketing only', true, { MARKETINGPERMISSIONS: true }, true, {}, { kind: 'marketing' }],
    [
      'member, a flag that is not exactly true',
      true,
      { MARKETINGPERMISSIONS: 'yes' as unknown as boolean },
      true,
      {},
      layers(null, 'MembershipHome'),
    ],
  ])('%s', (_name, signedIn, flags, newDesign, { seenSplash = false, transition = false }, expected) => {
    // Only me tells signed in from signed out here. A row that leaves out seenSplash or transition
    // gets false, meaning the landing has not been left and no fade is running.
    expect(
      gateChoice({
        vantelle: { me: signedIn ? me : null, ...flags },
        newDesign,
        seenSplash,
        signInToListTransition: transition,
      }),
    ).toEqual(expected);
  });
});
