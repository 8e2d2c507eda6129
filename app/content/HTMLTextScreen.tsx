import { standInScreen, titleFromParam } from '@/foundation/StandInScreen';

/** A content page of HTML text (village content). Until it is built, a stand-in that shows the route and its parameters. */
export const HTMLTextScreen = standInScreen('HTMLText', titleFromParam('title'));
