import type { BuiltInStringEntry } from './StringEntry';

/* Built-in texts of the UI kit's own controls, read out by screen readers. */
export const controlStrings: Record<string, BuiltInStringEntry> = {
  'generic-decrease': {
    en: 'Decrease',
    fr: 'Diminuer',
    ca: 'Disminuir',
    es: 'Disminuir',
    it: 'Diminuisci',
    nl: 'Verlagen',
    de: 'Verringern',
  },
  'generic-loading': {
    en: 'Loading',
    fr: 'Chargement',
    ca: 'Carregant',
    es: 'Cargando',
    it: 'Caricamento',
    nl: 'Laden',
    de: 'Wird geladen',
  },
  'generic-increase': {
    en: 'Increase',
    fr: 'Augmenter',
    ca: 'Augmentar',
    es: 'Aumentar',
    it: 'Aumenta',
    nl: 'Verhogen',
    de: 'Erhöhen',
  },
};
