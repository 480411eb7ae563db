import type { EnvName, NodeName } from '@/config/deployment';

/** The server environments. */
export class AppEnv {
  static readonly develop = new AppEnv('develop', 0);
  /** Pilot test. */
  static readonly zhongshi = new AppEnv('zhongshi', 1);
  /** Grey release. */
  static readonly huidu = new AppEnv('huidu', 2);
  static readonly product = new AppEnv('product', 3);

  static readonly values: readonly AppEnv[] = [AppEnv.develop, AppEnv.zhongshi, AppEnv.huidu, AppEnv.product];

  private constructor(
    readonly name: EnvName,
    readonly index: number,
  ) {}

  /** The member with that name; `product` for any other text. */
  static byName(text: string | null | undefined): AppEnv {
    return AppEnv.values.find((e) => e.name === text) ?? AppEnv.product;
  }

  toString(): string {
    return `AppEnv.${this.name}`;
  }
}

/** The regional server nodes. */
export class NetworkNode {
  static readonly smart = new NetworkNode('smart', 0, 0, '');
  static readonly overseas = new NetworkNode('overseas', 1, 0, '');
  static readonly china = new NetworkNode('china', 2, 10, 'CN');
  static readonly singapore = new NetworkNode('singapore', 3, 11, 'SG');
  static readonly europe = new NetworkNode('europe', 4, 20, 'EU');
  static readonly australia = new NetworkNode('australia', 5, 30, 'AU');

  static readonly values: readonly NetworkNode[] = [
    NetworkNode.smart,
    NetworkNode.overseas,
    NetworkNode.china,
    NetworkNode.singapore,
    NetworkNode.europe,
    NetworkNode.australia,
  ];

  private constructor(
    readonly name: NodeName,
    readonly index: number,
    readonly code: number,
    readonly region: string,
  ) {}

  /** The member with that name; `smart` for any other text. */
  static byName(text: string | null | undefined): NetworkNode {
    return NetworkNode.values.find((n) => n.name === text) ?? NetworkNode.smart;
  }

  /** The first member whose code (in decimal) or region equals the text; null when none does. */
  static byValue(text: string | null | undefined): NetworkNode | null {
    if (text === null || text === undefined) return null;
    return NetworkNode.values.find((n) => String(n.code) === text || n.region === text) ?? null;
  }

  toString(): string {
    return `NetworkNode.${this.name}`;
  }
}
