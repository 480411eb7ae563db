// The device side of this edition's API, one module per topic.
import { bindingRoutes } from './brisk_binding.mjs';
import { meterRoutes } from './brisk_meters.mjs';
import { modeRoutes } from './brisk_modes.mjs';
import { plugRoutes } from './brisk_plugs.mjs';
import { systemRoutes } from './brisk_systems.mjs';
import { unitRoutes } from './brisk_units.mjs';

export function homeRoutes() {
  return {
    ...systemRoutes(),
    ...unitRoutes(),
    ...modeRoutes(),
    ...plugRoutes(),
    ...bindingRoutes(),
    ...meterRoutes(),
  };
}
