import { appStore } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';
import { setQuickActions as installQuickActions } from '@/platform/quickActions';

export type QuickActionItem = {
  title: string;
  /** The app link the action opens. */
  type: string;
  icon: string;
  userInfo: { url: string };
};

type MembershipState = { Vantelle?: { me?: unknown } };

/** The store, as far as the quick actions follow it. */
export interface MembershipSource {
  getState(): MembershipState;
  subscribe(listener: () => void): () => void;
}

function readState(): MembershipState {
  return appStore().getState();
}

/** The home-screen quick actions, in order: the map, then the member code or the membership tab. */
export function quickActionItems(signedIn: boolean): QuickActionItem[] {
  const member = signedIn
    ? { title: i18n.get('quickActions-vantelleCode'), type: 'vantelle/code' }
    : { title: i18n.get('quickActions-vantelle'), type: 'vantelle' };
  return [
    {
      title: i18n.get('quickActions-map'),
      type: 'map/cat/all',
      icon: 'shortcut_map',
      userInfo: { url: 'map/cat/all' },
    },
    { ...member, icon: 'shortcut_vantelle', userInfo: { url: member.type } },
  ];
}

export const quickActions = {
  /** Replaces the app's home-screen quick actions with the current list. */
  setQuickActions(state: MembershipState = readState()): void {
    const items = quickActionItems(Boolean(state.Vantelle?.me));
    installQuickActions(
      items.map((item) => ({ id: item.type, title: item.title, icon: item.icon, params: item.userInfo })),
    );
  },

  /**
   * Installs the actions again whenever a member signs in or out, so the member code action
   * never outlives the member. Returns the function that stops following.
   */
  followMembership(source: MembershipSource): () => void {
    let signedIn = Boolean(source.getState().Vantelle?.me);
    return source.subscribe(() => {
      const state = source.getState();
      const now = Boolean(state.Vantelle?.me);
      if (now === signedIn) return;
      signedIn = now;
      quickActions.setQuickActions(state);
    });
  },
};
