import { flavorSettings, isTestFlavor } from '@/flavors';

import { LiveEngineStandIn } from './stand_in';

export * from './types';
export { LINK_LOST_CODE, LiveEngineStandIn, type StandInCall, type StandInView } from './stand_in';

/**
 * The address of the live hub before the room id: the local service at the flavor's play host
 * (the development flavors' stand-in for the engine's servers). Tests run without a flavor and
 * drive the stand-in themselves.
 */
function hubBase(): string | null {
  const settings = flavorSettings();
  if (!settings) return null;
  return `${isTestFlavor() ? 'ws' : 'wss'}://${settings.livePlayHost}/live/hub/`;
}

/** The live engine of this build: the stand-in on every platform (no engine binding is linked). */
export const liveEngine = new LiveEngineStandIn(hubBase);
