import { i18n } from '@/foundation/i18n';

const HOST = /[a-z]*:\/\/(?:www.)?([^/]*)/;

/** The label of a message link: its title, else the host of the address, else a plain "Link". */
export function linkLabel(messageLink: string, linkTitle?: string): string {
  if (linkTitle) return linkTitle;
  const match = HOST.exec(messageLink);
  return match ? match[1] : i18n.get('chatbot-linkDefault');
}
