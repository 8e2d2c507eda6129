import type { BuiltInStringEntry } from './StringEntry';

/**
 * Built-in texts of the Services tab's bookings panel that screen readers read out: the labels
 * of its add button and of its dimmed background. Languages in table order (en, fr, ca, es, it,
 * nl, de).
 */
export const servicesStrings: Record<string, BuiltInStringEntry> = {
  'services-addBookingLabel': {
    en: 'Add a booking',
    fr: 'Ajouter une réservation',
    ca: 'Afegeix una reserva',
    es: 'Añadir una reserva',
    it: 'Aggiungi una prenotazione',
    nl: 'Een boeking toevoegen',
    de: 'Buchung hinzufügen',
  },
  'services-closeBookingsLabel': {
    en: 'Close My Bookings',
    fr: 'Fermer Mes réservations',
    ca: 'Tanca Les meves reserves',
    es: 'Cerrar Mis reservas',
    it: 'Chiudi Le mie prenotazioni',
    nl: 'Mijn boekingen sluiten',
    de: 'Meine Buchungen schließen',
  },
};
