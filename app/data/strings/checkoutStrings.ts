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
  'opd-paymentStillAwaited': {
    en: 'The payment of booking $jobid for these items has not been settled yet. Please check your e-mail for its confirmation, and try again in a few minutes.',
    fr: 'Le paiement de la réservation $jobid pour ces articles n’est pas encore réglé. Veuillez vérifier vos e-mails pour sa confirmation, puis réessayez dans quelques minutes.',
    ca: 'El pagament de la reserva $jobid d’aquests articles encara no s’ha resolt. Comprova el teu correu electrònic per veure’n la confirmació i torna-ho a provar d’aquí a uns minuts.',
    es: 'El pago de la reserva $jobid de estos artículos aún no se ha resuelto. Comprueba tu correo electrónico para ver su confirmación y vuelve a intentarlo dentro de unos minutos.',
    it: 'Il pagamento della prenotazione $jobid per questi articoli non è ancora stato definito. Controlla la tua e-mail per la conferma e riprova tra qualche minuto.',
    nl: 'De betaling van boeking $jobid voor deze artikelen is nog niet afgerond. Controleer je e-mail op de bevestiging en probeer het over een paar minuten opnieuw.',
    de: 'Die Zahlung der Buchung $jobid für diese Artikel ist noch nicht abgeschlossen. Bitte prüfen Sie Ihre E-Mails auf die Bestätigung und versuchen Sie es in einigen Minuten erneut.',
  },
  'opd-paymentBeingConfirmed': {
    en: 'Your payment is being confirmed. This booking will show its full details once the confirmation arrives.',
    fr: 'Votre paiement est en cours de confirmation. Cette réservation affichera tous ses détails dès réception de la confirmation.',
    ca: 'S’està confirmant el teu pagament. Aquesta reserva mostrarà tots els detalls quan arribi la confirmació.',
    es: 'Se está confirmando tu pago. Esta reserva mostrará todos sus detalles cuando llegue la confirmación.',
    it: 'Il tuo pagamento è in fase di conferma. Questa prenotazione mostrerà tutti i dettagli non appena arriverà la conferma.',
    nl: 'Je betaling wordt bevestigd. Deze boeking toont alle details zodra de bevestiging binnen is.',
    de: 'Ihre Zahlung wird bestätigt. Diese Buchung zeigt alle Details, sobald die Bestätigung eingegangen ist.',
  },
};
