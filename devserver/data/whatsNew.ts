/*
 * Looks up the announcement for an app version and returns its texts in the requested language
 * together with a shared picture. A foreign village or a version without an announcement gives
 * null, so callers must handle that.
 */
import { imageUrl } from './images';
import { VILLAGE_CODE, type AppLanguage, type BuildContext, type WhatsNewRecord } from './types';

/**
 * English is required while the others are optional, which guarantees the fallback in
 * buildWhatsNew a complete set of texts.
 */
type Announcement = Partial<Record<AppLanguage, Omit<WhatsNewRecord, 'image'>>> & {
  en: Omit<WhatsNewRecord, 'image'>;
};

/** Announcements by app version; versions without one get none. */
const ANNOUNCEMENTS: Record<string, Announcement> = {
  '1.7.0': {
    en: {
      title: "What's new",
      subtitle: 'Reserve the steal of the week in the app and collect it on your next visit.',
      cta: 'Got it',
    },
    es: {
      title: 'Novedades',
      subtitle: 'Reserva la oferta de la semana en la app y recógela en tu próxima visita.',
      cta: 'Entendido',
    },
    ca: {
      title: 'Novetats',
      subtitle: 'Reserva l’oferta de la setmana a l’app i recull-la a la propera visita.',
      cta: 'Entesos',
    },
    fr: {
      title: 'Nouveautés',
      subtitle: 'Réservez la bonne affaire de la semaine dans l’app et retirez-la lors de votre visite.',
      cta: 'Compris',
    },
  },
};

/** The what's-new record of an app version in a language (English when the language has none). */
export function buildWhatsNew(
  ctx: Pick<BuildContext, 'origin'>,
  version: string,
  village: string,
  language: string,
): WhatsNewRecord | null {
  if (village !== VILLAGE_CODE) return null;
  const announcement = ANNOUNCEMENTS[version];
  if (!announcement) return null;
  // The fallback replaces the whole set, not single fields: 'de' for 1.7.0 gets the English title,
  // subtitle and cta.
  const texts = announcement[language as AppLanguage] ?? announcement.en;
  return { ...texts, image: imageUrl(ctx, 'whats-new') };
}
