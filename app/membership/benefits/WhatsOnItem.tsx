/*
 * Draws one what's-on entry in the look of a treat, borrowing the treat's styles so that both
 * kinds of item match.
 */
import { Pressable, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { HtmlText } from '@/ui/HtmlText';

import { blockStyles } from './privateClientStyles';
import { treatItemStyles } from './TreatItem';

export interface WhatsOnItemProps {
  /**
   * Passed to HtmlText, as it holds markup that a plain Text would show as written.
   */
  name: string;
  /** HTML. */
  rewardDescription: string;
  onPress: () => void;
  vantColor: string;
  /**
   * Leaves out the rule that parts this entry from the next.
   */
  last: boolean;
}

/** One what's-on entry of a private client: its name, its reward text and "How to redeem". */
export function WhatsOnItem({ name, rewardDescription, onPress, vantColor, last }: WhatsOnItemProps) {
  // Each entry takes the first heading's top margin, whatever its place in the list, whereas a
  // treat takes it only when first.
  return (
    <View style={treatItemStyles.panel} testID="whats-on-item">
      <Text style={[treatItemStyles.heading, treatItemStyles.firstHeading]}>{name}</Text>
      <HtmlText html={rewardDescription} baseStyle={blockStyles.body} />
      <Pressable
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={`${i18n.get('membership-readMore')}: ${name}`}
        hitSlop={8}
      >
        <Text style={[treatItemStyles.link, { color: vantColor }]}>{i18n.get('membership-readMore')}</Text>
      </Pressable>
      {last ? null : <View style={treatItemStyles.rule} />}
    </View>
  );
}
