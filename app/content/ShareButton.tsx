/**
 * The header's share button: shares a message, or only the first web address in it, through
 * the share sheet (titled with the whole message). A sheet that is dismissed or fails changes
 * nothing. In a browser without a share sheet the address is copied and the user is told so;
 * where even that fails, the content is shown so it can be copied by hand.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { sizes } from '@/foundation/theme';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { share } from '@/platform/share';
import { Icon } from '@/ui/Icon';

import { shareContentFor } from './webScreenRules';

/** Left out of the iOS sheet. */
export const SHARE_EXCLUDED_ACTIVITIES = ['com.apple.UIKit.activity.PostToTwitter'];

export async function shareMessage(message: string): Promise<void> {
  const content = shareContentFor(message);
  const outcome = await share(
    { ...content, title: message },
    { dialogTitle: message, excludedActivityTypes: device.isIOS ? SHARE_EXCLUDED_ACTIVITIES : undefined },
  );
  const text = 'url' in content ? content.url : content.message;
  if (outcome === 'copied') {
    showAlert('', i18n.get('generic-shareCopied', 'Copied to the clipboard.'));
  } else if (outcome === 'unavailable' && device.isWeb) {
    showAlert(i18n.get('generic-share'), text);
  }
}

export interface ShareButtonProps {
  message: string;
}

export function ShareButton({ message }: ShareButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={i18n.get('generic-share')}
      hitSlop={10}
      onPress={() => {
        shareMessage(message).catch(() => undefined);
      }}
      style={[styles.button, device.isAndroid && styles.android]}
      testID="share-button"
    >
      <Icon id="share" width={sizes.navBar.iconHeight} height={sizes.navBar.iconHeight} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  android: { margin: 14 },
});
