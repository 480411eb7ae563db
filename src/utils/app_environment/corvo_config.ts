import { deployment } from '@/config/deployment';
import { AppConfig, UmengConfig, apiHostOf } from './app_config';
import { AppEnv } from './env_enum';
import { AppEnvHelper } from './app_env_helper';

/** The maker's main edition; this app reaches the main platform's API through it. */
export class CorvoConfig extends AppConfig {
  /** A new config with the environment and node in force now. */
  static get current(): CorvoConfig {
    const helper = AppEnvHelper.getInstance();
    return new CorvoConfig(helper.env, helper.node);
  }

  get apiHost(): string {
    return apiHostOf(deployment().corvoApiHosts, this.appEnv, this.networkNode);
  }

  /** The main edition has no web pages of its own here. */
  get h5Host(): string {
    return '';
  }

  override get umengConfig(): UmengConfig {
    const keys = deployment().pushKeys;
    return UmengConfig.of(this.appEnv === AppEnv.product ? keys.corvoProduct : keys.corvoOther);
  }
}
