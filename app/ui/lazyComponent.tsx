/**
 * Screens and overlays whose code loads when they are first drawn, not before the first screen.
 *
 * `lazyComponent(load, kind)` gives a component that draws `load()`'s component once its code has
 * arrived (a chunk of its own on the web build; natively the module is only evaluated then).
 * - While it arrives, a screen shows a placeholder in the theme's colours; an overlay shows
 *   nothing (it is hidden until asked for anyway).
 * - When it cannot be loaded (no connection to fetch the chunk), a screen shows the app's
 *   no-connection message, with a back button when its navigator can go back; an overlay draws
 *   nothing. The failure is reported to crash reporting, and the next time the component is
 *   drawn its code is asked for again.
 * - Errors of the loaded component itself are not caught here: they reach the boundaries above.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  Component,
  lazy,
  Suspense,
  useContext,
  useEffect,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { crashReporting } from '@/platform/analytics';
import { markFirstScreenDrawn } from '@/platform/firstScreen';

import { ScreenLayout } from './ScreenLayout';

export type LazyKind = 'screen' | 'overlay';

/** A loader's failure: the code of a screen or overlay could not be fetched or evaluated. */
export class ChunkLoadError extends Error {
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ChunkLoadError';
    this.cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A component whose code loads on demand; `preload` asks for it ahead of drawing. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

export function LoadingPlaceholder() {
  return (
    <View style={styles.placeholder} testID="lazy-loading">
      <ActivityIndicator color={colors.primaryText} />
    </View>
  );
}

function ChunkErrorScreen() {
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <ScreenLayout backButton={canGoBack} backButtonNavigator={canGoBack ? navigation : undefined}>
      <View style={styles.error} testID="lazy-error">
        <Text style={styles.title} accessibilityRole="header">
          {i18n.get('web-error_noConnTitle')}
        </Text>
        <Text style={styles.description}>{i18n.get('web-error_noConnDesc')}</Text>
      </View>
    </ScreenLayout>
  );
}

/** Drawn beside a screen's content once it is here: the first one marks the first screen drawn. */
function ScreenDrawn() {
  useEffect(markFirstScreenDrawn, []);
  return null;
}

interface BoundaryProps {
  kind: LazyKind;
  name: string;
  onChunkError(): void;
  children: ReactNode;
}

class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (!(error instanceof ChunkLoadError)) return;
    console.warn(`Could not load ${this.props.name}:`, error.cause);
    crashReporting.recordError(error, { component: this.props.name });
    this.props.onChunkError();
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Not ours: on to the boundary above.
    if (!(error instanceof ChunkLoadError)) throw error;
    return this.props.kind === 'screen' ? <ChunkErrorScreen /> : null;
  }
}

/**
 * Wraps a loader (`() => import('./X').then((m) => m.X)`) into a component drawn on demand.
 * `name` names it in reports.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  kind: LazyKind,
): LazyComponent<P> {
  type Module = { default: ComponentType<P> };
  let loaded: Promise<Module> | null = null;
  let ready: Module | null = null;
  const fetchCode = (): PromiseLike<Module> => {
    // Once the code is here, hand it over at once: React then draws without a placeholder frame.
    if (ready) {
      const module = ready;
      return { then: (resolve) => Promise.resolve(resolve ? resolve(module) : (module as never)) };
    }
    loaded ??= load().then(
      (component) => (ready = { default: component }),
      (error: unknown) => {
        loaded = null;
        throw new ChunkLoadError(error);
      },
    );
    return loaded;
  };
  // React keeps a lazy component's failure for good: a failed load gets a fresh one.
  let Inner: LazyExoticComponent<ComponentType<P>> = lazy(fetchCode as () => Promise<Module>);
  const retry = () => {
    Inner = lazy(fetchCode as () => Promise<Module>);
  };

  function Lazy(props: P) {
    const Current = Inner;
    return (
      <ChunkBoundary kind={kind} name={name} onChunkError={retry}>
        <Suspense fallback={kind === 'screen' ? <LoadingPlaceholder /> : null}>
          <Current {...props} />
          {kind === 'screen' ? <ScreenDrawn /> : null}
        </Suspense>
      </ChunkBoundary>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => Promise.resolve(fetchCode()).then(() => undefined);
  return Lazy;
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.margin.upperMedium,
    backgroundColor: colors.primary,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.title,
    color: colors.primaryText,
    textAlign: 'center',
    letterSpacing: 1,
    marginBottom: sizes.margin.regular,
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    textAlign: 'center',
    lineHeight: 20,
  },
});
