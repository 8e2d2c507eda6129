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
