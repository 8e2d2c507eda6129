/**
 * The account state's selectors. Pure and free of value imports, so that a feature whose own
 * operations the account calls (reservations) can read the member without an import circle.
 */
import type { RootState } from '@/foundation/storeTypes';

import type { MemberRecord, TierRecord, TreatCategory, TreatRecord, VantelleState } from './vantelleSlice';

/** The signed-in member; null when nobody is signed in. */
export const selectMember = (state: Pick<RootState, 'Vantelle'>): MemberRecord | null => state.Vantelle.me;

/** The whole account state. */
export const selectVantelle = (state: Pick<RootState, 'Vantelle'>): VantelleState => state.Vantelle;

/** The session token as stored (null, or possibly empty, when there is none). */
export const selectToken = (state: Pick<RootState, 'Vantelle'>): string | null => state.Vantelle.token;

/** The member's treats; null before the first member data. */
export const selectTreats = (state: Pick<RootState, 'Vantelle'>): TreatRecord[] | null =>
  state.Vantelle.offers;

/** The treat categories. */
export const selectTreatCategories = (state: Pick<RootState, 'Vantelle'>): TreatCategory[] =>
  state.Vantelle.categories;

/** The membership tiers. */
export const selectTiers = (state: Pick<RootState, 'Vantelle'>): TierRecord[] => state.Vantelle.tiers;

/** The ids of the treats new in the latest member data. */
export const selectUnreadTreats = (state: Pick<RootState, 'Vantelle'>): string[] =>
  state.Vantelle.unreadTreats;

/** When the member data was last applied (ms). */
export const selectMemberUpdatedAt = (state: Pick<RootState, 'Vantelle'>): number =>
  state.Vantelle.updatedTimestamp;

/** The signed-in member's guid; null when nobody with a guid is signed in. */
export const selectMemberGuid = (state: Pick<RootState, 'Vantelle'>): string | null =>
  state.Vantelle.me?.guid || null;

/** The session token; null when there is none. */
export const selectSessionToken = (state: Pick<RootState, 'Vantelle'>): string | null =>
  typeof state.Vantelle.token === 'string' && state.Vantelle.token !== '' ? state.Vantelle.token : null;
