import { AppConfig } from './app_config';

/** The OEM brand's edition: no hosts of its own in this build. */
export class OstrelPowerConfig extends AppConfig {
  get apiHost(): string {
    return '';
  }

  get h5Host(): string {
    return '';
  }
}
