/**
 * The concierge section of a private client: the server's HTML text, then one line per
 * contact. Numbers and the e-mail address are cleaned before they make a link, and a line
 * shows only for a value that passes.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { constants } from '@/config/constants';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { HtmlText } from '@/ui/HtmlText';
import { showAlert } from '@/platform/dialogs';
import { canOpenURL, openURL } from '@/platform/openUrl';

import { conciergeContacts, type ConciergeContact } from './benefitLinks';
import { blockStyles, tightParagraphs } from './privateClientStyles';

export interface ConciergeSectionProps {
  sectionText: string;
  data: { phone?: unknown; whatsapp?: unknown; email?: unknown } | null | undefined;
  onLinkPress: (url: string) => void;
}

const LABEL_KEYS: Record<ConciergeContact['kind'], string> = {
  phone: 'membership-conciergePhone',
  whatsapp: 'membership-conciergeWhatsApp',
  email: 'membership-conciergeEmail',
};

/** Opens a contact link when an app can take it, else says that none can. */
export async function openContact(url: string): Promise<void> {
  let supported: boolean;
  try {
    supported = await canOpenURL(url);
  } catch (error) {
    console.log('An error occurred while trying to check URL support', error);
    return;
  }
  if (!supported) {
    showAlert(i18n.get('membership-conciergeNoAppTitle'), i18n.get('membership-conciergeNoApp'));
    return;
  }
  try {
    await openURL(url);
  } catch {
    // Nothing to tell: the system has already shown what went wrong, if anything.
  }
}

export function ConciergeSection({ sectionText, data, onLinkPress }: ConciergeSectionProps) {
  const contacts = useMemo(() => conciergeContacts(data, constants.WHATSAPP_BASE_URL), [data]);
  return (
    <View style={blockStyles.block} testID="concierge-section">
      <HtmlText
        html={sectionText}
        baseStyle={blockStyles.body}
        tagStyles={tightParagraphs}
        onLinkPress={onLinkPress}
      />
      {contacts.length > 0 ? (
        <Text style={styles.contactsTitle}>{i18n.get('membership-conciergeContacts')}</Text>
      ) : null}
      {contacts.map((contact) => {
        const label = i18n.get(LABEL_KEYS[contact.kind]);
        return (
          <Pressable
            key={contact.kind}
            style={styles.line}
            onPress={() => void openContact(contact.url)}
            accessibilityRole="link"
            accessibilityLabel={`${label}${contact.shown}`}
            testID={`concierge-${contact.kind}`}
          >
            <Text style={blockStyles.body}>
              {label}
              <Text style={styles.value}>{contact.shown}</Text>
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  contactsTitle: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    marginTop: 10,
  },
  line: { marginTop: 5 },
  value: { fontFamily: fonts.bold },
});
