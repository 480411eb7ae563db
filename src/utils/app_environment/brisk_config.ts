import { deployment } from '@/config/deployment';
import { AppConfig, UmengConfig, apiHostOf } from './app_config';
import { AppEnv } from './env_enum';
import { PactorConfig } from './pactor_config';

/** This light edition. Its web pages are the installer edition's. */
export class BriskConfig extends AppConfig {
  get apiHost(): string {
    return `${apiHostOf(deployment().briskApiHosts, this.appEnv, this.networkNode)}/api/brisk/mobile`;
  }

  get h5Host(): string {
    return new PactorConfig(this.appEnv, this.networkNode).h5Host;
  }

  override get umengConfig(): UmengConfig {
    const keys = deployment().pushKeys;
    switch (this.appEnv) {
      case AppEnv.develop:
        return UmengConfig.of(keys.briskDevelop);
      case AppEnv.zhongshi:
        return UmengConfig.of(keys.briskPilot);
      default:
        return UmengConfig.of(keys.briskRelease);
    }
  }
}
