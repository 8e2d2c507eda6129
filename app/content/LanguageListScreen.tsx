import { standInScreen } from '@/foundation/StandInScreen';

/** The language chooser (village content). Until it is built, a stand-in that shows the route and its parameters. */
export const LanguageListScreen = standInScreen('LanguageList', 'changeLanguage-title');
