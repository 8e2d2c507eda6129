/**
 * A plain screen that holds a route's place until the subsystem that owns it builds the real
 * one: the route's title from the string table, a back control where the screen can go back,
 * and the route name with the parameters it was opened with. Each route's stand-in lives in
 * the module of its subsystem, so replacing it touches that one file.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { theme } from '@/foundation/theme';
import { Icon } from '@/ui/Icon';

const MAX_PARAMS_TEXT = 2000;

/** A readable, bounded rendering of route parameters (functions and cycles named, not run). */
export function describeParams(params: unknown): string {
  if (params === undefined) return '';
  const seen = new WeakSet<object>();
  let text: string;
  try {
    text =
      JSON.stringify(
        params,
        (_key, value: unknown) => {
          if (typeof value === 'function') return '[function]';
          if (typeof value === 'object' && value !== null) {
            if (seen.has(value)) return '[cycle]';
            seen.add(value);
          }
          return value;
        },
        2,
      ) ?? '';
  } catch {
    text = '[unreadable]';
  }
  return text.length > MAX_PARAMS_TEXT ? `${text.slice(0, MAX_PARAMS_TEXT)}…` : text;
}

export interface StandInProps {
  route: { name: string; params?: object };
  navigation?: { canGoBack(): boolean; goBack(): void };
}

type TitleSource = string | ((params: Record<string, unknown> | undefined) => string);

function titleOf(source: TitleSource, params: Record<string, unknown> | undefined): string {
  return typeof source === 'function' ? source(params) : i18n.get(source, ' ');
}

/** The stand-in screen for a route, titled by a string key (or a function of the parameters). */
export function standInScreen(routeName: string, title: TitleSource): ComponentType<StandInProps> {
  function StandIn({ route, navigation }: StandInProps) {
    // Rebuilt on a language change, like every screen.
    const language = useSelector((state: RootState) => state.UserData.settings.language);
    const params = route.params as Record<string, unknown> | undefined;
    const canGoBack = navigation?.canGoBack() ?? false;
    return (
      <View key={language} style={theme.fullFlexContainer} testID={`screen-${routeName}`}>
        <View style={styles.bar}>
          {canGoBack && (
            <Pressable
              accessibilityRole="button"
              hitSlop={10}
              onPress={() => navigation?.goBack()}
              style={styles.back}
              testID={`screen-${routeName}-back`}
            >
              <Icon id="back" width={24} height={24} />
            </Pressable>
          )}
          <Text numberOfLines={1} style={styles.title} testID={`screen-${routeName}-title`}>
            {titleOf(title, params).toUpperCase()}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} testID={`screen-${routeName}-scroll`}>
          <Text style={styles.route}>{route.name}</Text>
          {params !== undefined && (
            <Text selectable style={styles.params} testID={`screen-${routeName}-params`}>
              {describeParams(params)}
            </Text>
          )}
        </ScrollView>
      </View>
    );
  }
  StandIn.displayName = `${routeName}StandIn`;
  return StandIn;
}

/** A title taken from a text parameter of the route, when it has one. */
export function titleFromParam(key: string): (params: Record<string, unknown> | undefined) => string {
  return (params) => {
    const value = params?.[key];
    return typeof value === 'string' && value !== '' ? value : ' ';
  };
}

const styles = StyleSheet.create({
  bar: {
    height: theme.sizes.navBar.height,
    backgroundColor: theme.colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: theme.sizes.margin.regular,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  title: {
    fontFamily: theme.fonts.hndx,
    fontSize: theme.sizes.font.title,
    color: theme.colors.primaryText,
    marginHorizontal: theme.sizes.margin.large,
  },
  content: { padding: theme.sizes.margin.medium },
  route: {
    fontFamily: theme.fonts.bold,
    fontSize: theme.sizes.font.listItem,
    color: theme.colors.primaryText,
    marginBottom: theme.sizes.margin.small,
  },
  params: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.sizes.font.caption,
    color: theme.colors.greyText,
  },
});
