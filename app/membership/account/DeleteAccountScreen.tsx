import { standInScreen } from '@/ui/StandInScreen';

/** The account deletion (membership account). Until it is built, a stand-in that shows the route and its parameters. */
export const DeleteAccountScreen = standInScreen('DeleteAccount', 'settings-deleteAccount');
