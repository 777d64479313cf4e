/**
 * @jest-environment ./app/components/items/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT-2"}
 */
import { describeCardDateIn } from './cardDateCases';

// "Etc/GMT-2" is two hours ahead of UTC (the sign of these names is reversed).
describeCardDateIn(120, 'Mar 06 2021 ');
