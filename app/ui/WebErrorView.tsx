/**
 * What a web view shows in place of a page that could not be loaded: for a host that does not
 * exist (−1003), a plain white view; for any other failure, the no-connection message, reported
 * to analytics each time it is shown. There is no retry: the visitor leaves the page.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';

/** iOS's load-error code for a host that does not exist: a plain white page, no error view. */
export const HOST_NOT_FOUND_CODE = -1003;

export interface WebErrorViewProps {
  /** The page's title: the label of the analytics event. */
  title: string;
  /** The platform's load-error code. */
  code: number;
}

export function WebErrorView({ title, code }: WebErrorViewProps) {
  const hostNotFound = code === HOST_NOT_FOUND_CODE;

  useEffect(() => {
    if (!hostNotFound) analytics.event('connection_error', 'web', title);
    // Once per showing: a new error mounts a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (hostNotFound) return <View style={styles.white} testID="web-error-blank" />;

  return (
    <View style={styles.container} testID="web-error">
      <Text style={styles.title} testID="web-error-title">
        {i18n.get('web-error_noConnTitle')}
      </Text>
      <View style={styles.line} />
      <Text style={styles.description} testID="web-error-description">
        {i18n.get('web-error_noConnDesc')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: colors.primary },
  container: {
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
  },
  line: {
    width: 70,
    height: 1,
    backgroundColor: colors.primaryText,
    marginVertical: sizes.margin.regular,
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    textAlign: 'center',
    lineHeight: 20,
    marginBottom: sizes.margin.medium,
  },
});
