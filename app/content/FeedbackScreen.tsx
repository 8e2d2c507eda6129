import { standInScreen } from '@/foundation/StandInScreen';

/** The feedback form (village content). Until it is built, a stand-in that shows the route and its parameters. */
export const FeedbackScreen = standInScreen('Feedback', 'feedback-pageTitle');
