import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { colors, sizes } from '@/foundation/theme';
import { addBackKeyHandler } from '@/platform/backKey';

import { Icon } from './Icon';

/** What the back button goes back on: a stack holder of the navigation service. */
export interface BackNavigator {
  goBack(): void;
}

/** Answers, at once or later, whether the screen may be left. */
export type BackGuard = () => unknown;

export interface BackButtonProps {
  /** Taken once, when the button is created. Default: the main stack. */
  navigator?: BackNavigator;
  shouldGoBack?: BackGuard;
  /** Called after the button has gone back. */
  onGoBack?: () => void;
  /**
   * Whether the screen of this button is the one showing. Without it, the screen's navigation
   * focus decides (and outside a navigator the button counts as showing).
   */
  isFocused?: boolean;
  testID?: string;
}

/**
 * Goes back on the navigator unless the guard refuses, then calls `onGoBack`. A guard that
 * refuses, or whose answer fails, leaves the screen as it is and calls nothing.
 */
export async function runBackAction(
  navigator: BackNavigator,
  shouldGoBack?: BackGuard,
  onGoBack?: () => void,
): Promise<boolean> {
  try {
    if (shouldGoBack && !(await shouldGoBack())) return false;
  } catch (error) {
    console.warn('Back guard failed:', error);
    return false;
  }
  navigator.goBack();
  onGoBack?.();
  return true;
}

/**
 * The header's back button. While mounted it also takes the hardware back key, as long as
 * its screen is the one showing; the newest button takes the key first.
 */
export function BackButton({ navigator, shouldGoBack, onGoBack, isFocused, testID }: BackButtonProps) {
  const [target] = useState<BackNavigator>(() => navigator ?? navigationService.MainStack);
  const navigation = useContext(NavigationContext);

  // The back key and a press always use the latest props.
  const latest = useRef({ shouldGoBack, onGoBack, isFocused, navigation });
  useLayoutEffect(() => {
    latest.current = { shouldGoBack, onGoBack, isFocused, navigation };
  });

  const goBack = useCallback(() => {
    const { shouldGoBack: guard, onGoBack: after } = latest.current;
    return runBackAction(target, guard, after);
  }, [target]);

  useEffect(
    () =>
      addBackKeyHandler(() => {
        const { isFocused: focusedProp, navigation: screen } = latest.current;
        const showing = focusedProp ?? (screen ? screen.isFocused() : true);
        if (!showing) return false;
        void goBack();
        return true;
      }),
    [goBack],
  );

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={i18n.get('generic-back')}
      onPress={() => void goBack()}
      style={styles.button}
      testID={testID ?? 'back-button'}
    >
      <Icon id="back" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.navBar.iconHeight + sizes.margin.regular + sizes.margin.small,
    height: 42,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
