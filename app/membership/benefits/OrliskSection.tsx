import { View } from 'react-native';

import { HtmlText } from '@/ui/HtmlText';

import { blockStyles, tightParagraphs } from './privateClientStyles';

/** The group-brand section of a private client: the server's HTML text. */
export function OrliskSection({
  sectionText,
  onLinkPress,
}: {
  sectionText: string;
  onLinkPress: (url: string) => void;
}) {
  return (
    <View style={blockStyles.block} testID="orlisk-section">
      <HtmlText
        html={sectionText}
        baseStyle={blockStyles.body}
        tagStyles={tightParagraphs}
        onLinkPress={onLinkPress}
      />
    </View>
  );
}
