/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Madrid"}
 */
import { describeChauffeurStartTime } from '@/test/chauffeurStartTimeCases';

describeChauffeurStartTime('Europe/Madrid');
