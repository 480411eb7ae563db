import { deployment } from '@/config/deployment';
import { AppConfig, apiHostOf, webHostOf } from './app_config';

/** The installer edition. */
export class PactorConfig extends AppConfig {
  get apiHost(): string {
    return `${apiHostOf(deployment().pactorApiHosts, this.appEnv, this.networkNode)}/api`;
  }

  get h5Host(): string {
    return webHostOf(deployment().webHosts, this.appEnv, this.networkNode);
  }
}
