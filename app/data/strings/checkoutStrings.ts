import type { BuiltInStringEntry } from './StringEntry';

/** Texts of the checkout beyond the group's table. `$jobid` stands for the booking reference. */
export const checkoutStrings: Record<string, BuiltInStringEntry> = {
  'opd-paymentPendingTitle': {
    en: 'Payment received',
    fr: 'Paiement reçu',
    ca: 'Pagament rebut',
    es: 'Pago recibido',
    it: 'Pagamento ricevuto',
    nl: 'Betaling ontvangen',
    de: 'Zahlung erhalten',
  },
  'opd-paymentPending': {
    en: 'We could not confirm your booking $jobid yet. Please check your e-mail for the confirmation before booking again.',
    fr: 'Nous n’avons pas encore pu confirmer votre réservation $jobid. Veuillez vérifier vos e-mails avant de réserver à nouveau.',
    ca: 'Encara no hem pogut confirmar la teva reserva $jobid. Comprova el teu correu electrònic abans de tornar a reservar.',
    es: 'Todavía no hemos podido confirmar tu reserva $jobid. Comprueba tu correo electrónico antes de volver a reservar.',
    it: 'Non abbiamo ancora potuto confermare la tua prenotazione $jobid. Controlla la tua e-mail prima di prenotare di nuovo.',
    nl: 'We konden je boeking $jobid nog niet bevestigen. Controleer je e-mail voordat je opnieuw boekt.',
    de: 'Wir konnten Ihre Buchung $jobid noch nicht bestätigen. Bitte prüfen Sie Ihre E-Mails, bevor Sie erneut buchen.',
  },
};
