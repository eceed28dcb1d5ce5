// The qibla module: bearing and distance to the Kaaba from a city or the device location, on a
// compass face that the device compass can turn.
import { onContentReady } from '../app/ready';
import { publish } from '../app/facades';
import { bearingTo, distanceTo } from './geo';
import { startQibla } from './start';

onContentReady(startQibla);
publish('NuravelQibla', { bearingTo, distanceTo });
