/**
 * The wallet badges, `AppleWallet_<language>`: a black badge with the wallet's card glyph and
 * the invitation in that language. Drawn as vector pictures so they stay sharp at any scale.
 */
export const WALLET_BADGE_LANGUAGES = ['en', 'fr', 'es', 'ca', 'de', 'it', 'nl'] as const;
export type WalletBadgeLanguage = (typeof WALLET_BADGE_LANGUAGES)[number];

/** The badge's invitation per language (the first line is the small one). */
export const walletBadgeTexts: Readonly<Record<WalletBadgeLanguage, readonly [string, string]>> = {
  en: ['Add to', 'Apple Wallet'],
  fr: ['Ajouter à', 'Apple Wallet'],
  es: ['Añadir a', 'Apple Wallet'],
  ca: ['Afegeix a', 'Apple Wallet'],
  de: ['Zu', 'Apple Wallet hinzufügen'],
  it: ['Aggiungi a', 'Apple Wallet'],
  nl: ['Voeg toe aan', 'Apple Wallet'],
};
