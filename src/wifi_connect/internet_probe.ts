import { deployment } from '@/config/deployment';
import { Platform } from '@/platform/ports/platform';

/** A name lookup of the probe host: the addresses it resolves to; fails without a network that reaches it. */
export async function lookupProbeHost(): Promise<string[]> {
  const host = deployment().internetProbeHost;
  const sims = Platform.simulators;
  // The simulated world, with its control calls, is left out of production builds.
  if (sims && __HEMLORA_TEST_HOOKS__) {
    const { ProvisioningSim } = await import('@/platform/ports/provisioning_sim');
    return (await ProvisioningSim.ensure(sims)).lookupHost(host);
  }
  const r = await Platform.ports.channels.invokeMethod('nativeMethod', 'lookupHost', { host });
  return Array.isArray(r) ? r.filter((x): x is string => typeof x === 'string') : [];
}
