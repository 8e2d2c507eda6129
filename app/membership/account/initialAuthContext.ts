import { createContext, useContext } from 'react';

/** The section's completion, handed by `InitialAuthStack` to its screens. */
export const InitialAuthContext = createContext<() => void>(() => undefined);

export function useInitialAuthComplete(): () => void {
  return useContext(InitialAuthContext);
}

/** The routes of the initial authentication section, with their parameters. */
export type InitialAuthParamList = {
  InitialAuthIntro: undefined;
  InitialAuthSignUpSuccess: undefined;
  InitialAuthSignInUp: { mode?: 'signin' | 'signup' } | undefined;
  Web: { url: string; title: string; onGoBack?: () => void };
};

/** What the section's screens use of their stack. */
export interface InitialAuthNavigation {
  navigate<Name extends keyof InitialAuthParamList>(name: Name, params?: InitialAuthParamList[Name]): void;
}

/**
 * Opens a web page in the section's own `Web` route, for content links of the screens drawn
 * inside the section (the main stack's web screen is not shown while the section is). Null
 * outside the section.
 */
export const SectionWebContext = createContext<((url: string) => void) | null>(null);
