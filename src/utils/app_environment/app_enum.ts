import type { AppConfig } from './app_config';
import { BriskConfig } from './brisk_config';
import { CorvoConfig } from './corvo_config';
import { AppEnv, NetworkNode } from './env_enum';
import { OstrelPowerConfig } from './ostrel_power_config';
import { PactorConfig } from './pactor_config';

/** The editions built from this code base. */
export class AppEnum {
  static readonly corvo = new AppEnum('corvo', 0, (e, n) => new CorvoConfig(e, n));
  static readonly pactor = new AppEnum('pactor', 1, (e, n) => new PactorConfig(e, n));
  static readonly brisk = new AppEnum('brisk', 2, (e, n) => new BriskConfig(e, n));
  static readonly ostrelPower = new AppEnum('ostrelPower', 3, (e, n) => new OstrelPowerConfig(e, n));

  static readonly values: readonly AppEnum[] = [AppEnum.corvo, AppEnum.pactor, AppEnum.brisk, AppEnum.ostrelPower];

  private constructor(
    readonly name: string,
    readonly index: number,
    private readonly make: (env: AppEnv, node: NetworkNode) => AppConfig,
  ) {}

  /** A new config of this edition, environment `product`, node `smart`. */
  get config(): AppConfig {
    return this.make(AppEnv.product, NetworkNode.smart);
  }

  toString(): string {
    return `AppEnum.${this.name}`;
  }
}
