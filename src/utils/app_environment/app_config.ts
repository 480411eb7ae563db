import type { ApiHostTable, PushKeySet, RegionalHosts, WebHostTable } from '@/config/deployment';
import { AppEnv, NetworkNode } from './env_enum';

/** Key set of the push and analytics service for one edition and environment. */
export class UmengConfig {
  constructor(
    readonly androidAppKey: string,
    readonly iosAppKey: string,
    readonly androidAppSecret: string,
  ) {}

  static empty(): UmengConfig {
    return new UmengConfig('', '', '');
  }

  static of(keys: PushKeySet): UmengConfig {
    return new UmengConfig(keys.androidAppKey, keys.iosAppKey, keys.androidAppSecret);
  }
}

/** One edition's configuration; environment and node are changed in place by `AppEnvHelper`. */
export abstract class AppConfig {
  constructor(
    public appEnv: AppEnv,
    public networkNode: NetworkNode,
  ) {}

  /** Base URL of the edition's REST API. */
  abstract get apiHost(): string;

  /** Base URL of the edition's web pages. */
  abstract get h5Host(): string;

  get umengConfig(): UmengConfig {
    return UmengConfig.empty();
  }
}

function regionalCell(hosts: RegionalHosts, node: NetworkNode): string {
  switch (node) {
    case NetworkNode.overseas:
    case NetworkNode.singapore:
      return hosts.singapore;
    case NetworkNode.china:
      return hosts.china;
    case NetworkNode.europe:
      return hosts.europe;
    case NetworkNode.australia:
      return hosts.australia;
    default:
      return hosts.global;
  }
}

/** The API host of the cell that the environment and node fall in. */
export function apiHostOf(table: ApiHostTable, env: AppEnv, node: NetworkNode): string {
  switch (env) {
    case AppEnv.develop:
      return table.develop;
    case AppEnv.zhongshi:
      if (node === NetworkNode.europe) return table.zhongshi.europe;
      if (node === NetworkNode.overseas || node === NetworkNode.singapore) return table.zhongshi.singapore;
      return table.zhongshi.main;
    case AppEnv.huidu:
      return regionalCell(table.huidu, node);
    default:
      return regionalCell(table.product, node);
  }
}

/** The web-page host of the cell that the environment and node fall in. */
export function webHostOf(table: WebHostTable, env: AppEnv, node: NetworkNode): string {
  switch (env) {
    case AppEnv.develop:
      return table.develop;
    case AppEnv.zhongshi:
      return table.zhongshi;
    case AppEnv.huidu:
      return regionalCell(table.huidu, node);
    default:
      return regionalCell(table.product, node);
  }
}
