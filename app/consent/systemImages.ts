/**
 * The app's pictures of the system settings (shown by the manual-permission overlay on iOS),
 * chosen by the app language, the consent icons, and the two icons of the bookings panel.
 * Each image is an SVG document with its name; `SvgXml` draws it.
 */
import { systemImageSvgs, type SystemImageName } from './systemImageSvgs';

export { SYSTEM_IMAGE_HEIGHT, SYSTEM_IMAGE_WIDTH, type SystemImageName } from './systemImageSvgs';

export interface SystemImage {
  name: SystemImageName;
  /** The SVG document. */
  xml: string;
}

function image(name: SystemImageName): SystemImage {
  return { name, xml: systemImageSvgs[name] };
}

const LANGUAGE_SUFFIXES = { en: 'EN', es: 'ES', ca: 'CA', it: 'IT', de: 'DE', fr: 'FR', nl: 'NL' } as const;
type Suffix = (typeof LANGUAGE_SUFFIXES)[keyof typeof LANGUAGE_SUFFIXES];

/** The image suffix of an app language; English for any other value. */
function suffixOf(language: unknown): Suffix {
  return typeof language === 'string' && Object.hasOwn(LANGUAGE_SUFFIXES, language)
    ? LANGUAGE_SUFFIXES[language as keyof typeof LANGUAGE_SUFFIXES]
    : 'EN';
}

export type ConsentIconKind = 'notification' | 'location' | 'email';

const CONSENT_ICONS: Record<ConsentIconKind, SystemImageName> = {
  notification: 'ConsentIconPush',
  location: 'ConsentIconLocation',
  email: 'ConsentIconEmail',
};

export function getSystemPushImage(language: unknown): SystemImage {
  return image(`SystemPush${suffixOf(language)}`);
}

export function getSystemLocationImage(language: unknown): SystemImage {
  return image(`SystemLocation${suffixOf(language)}`);
}

/** One picture for every language. */
export function getSystemCameraImage(_language?: unknown): SystemImage {
  return image('SystemCamera');
}

/** One picture for every language. */
export function getSystemPhotoImage(_language?: unknown): SystemImage {
  return image('SystemPhotos');
}

/** The icon of a consent kind; nothing for any other kind. */
export function getConsentIcon(kind: unknown): SystemImage | null {
  if (typeof kind !== 'string' || !Object.hasOwn(CONSENT_ICONS, kind)) return null;
  return image(CONSENT_ICONS[kind as ConsentIconKind]);
}

export const systemImages = {
  getSystemPushImage,
  getSystemLocationImage,
  getSystemCameraImage,
  getSystemPhotoImage,
  getConsentIcon,
  /** The bookings panel's icons (open and close). */
  SLIDEMODAL_ICON_OPEN: image('yourCodeOpen'),
  SLIDEMODAL_ICON_CLOSE: image('yourCodeClose'),
};
