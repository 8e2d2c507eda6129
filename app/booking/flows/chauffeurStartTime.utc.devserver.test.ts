/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { describeChauffeurStartTime } from '@/test/chauffeurStartTimeCases';

describeChauffeurStartTime('UTC');
