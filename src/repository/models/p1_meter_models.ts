import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

/** The bind status of a meter device. */
export class MeterCheckBindModel {
  username?: string;
  /** "ANOTHER_BOUND" when another account holds the device. */
  bindStatus?: string;

  constructor(init?: Partial<Fields<MeterCheckBindModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): MeterCheckBindModel {
    const r = JsonReader.orEmpty(json);
    return new MeterCheckBindModel({ username: r.text('username'), bindStatus: r.text('bindStatus') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('username', this.username).put('bindStatus', this.bindStatus).build();
  }
}

/** The meter platform account that the cloud keeps for the user. */
export class P1UserModel {
  userId?: string;
  username?: string;
  /** Enciphered by the cloud; never log it. */
  password?: string;
  countryPhoneCode?: string;

  constructor(init?: Partial<Fields<P1UserModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): P1UserModel {
    const r = JsonReader.orEmpty(json);
    return new P1UserModel({
      userId: r.text('userId'),
      username: r.text('username'),
      password: r.text('password'),
      countryPhoneCode: r.text('countryPhoneCode'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('userId', this.userId)
      .put('username', this.username)
      .put('password', this.password)
      .put('countryPhoneCode', this.countryPhoneCode)
      .build();
  }
}

/** The electricity price kept for a P1 meter. */
export class ElectricityPrice {
  id?: number;
  sn?: string;
  currency?: string;
  electricityPriceType?: string;
  /** Selling (feed-in) price. */
  sellPrice?: number;
  purchasePrice?: number;
  createTime?: string;
  updateTime?: string;

  constructor(init?: Partial<Fields<ElectricityPrice>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ElectricityPrice {
    const r = JsonReader.of(json);
    return new ElectricityPrice({
      id: r.integer('id'),
      sn: r.text('sn'),
      currency: r.text('currency'),
      electricityPriceType: r.text('electricityPriceType'),
      sellPrice: r.number('sellPrice'),
      purchasePrice: r.number('purchasePrice'),
      createTime: r.text('createTime'),
      updateTime: r.text('updateTime'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('sn', this.sn)
      .put('currency', this.currency)
      .put('electricityPriceType', this.electricityPriceType)
      .put('sellPrice', this.sellPrice)
      .put('purchasePrice', this.purchasePrice)
      .put('createTime', this.createTime)
      .put('updateTime', this.updateTime)
      .build();
  }
}

/** Energy counters of a P1 meter (read only). */
export class ElectricityItem {
  today?: number;
  month?: number;
  year?: number;
  total?: number;

  constructor(init?: Partial<Fields<ElectricityItem>>) {
    assignFields(this, init);
  }

  /** Also accepts no object: every counter none. */
  static fromJson(json?: unknown): ElectricityItem {
    const r = JsonReader.orEmpty(json);
    return new ElectricityItem({
      today: r.number('today'),
      month: r.number('month'),
      year: r.number('year'),
      total: r.number('total'),
    });
  }
}

/** Energy bought from and sold to the grid through a P1 meter; both items always set. */
export class ElectricityTotal {
  buyElectricity: ElectricityItem = new ElectricityItem();
  sellingElectricity: ElectricityItem = new ElectricityItem();

  constructor(init?: Partial<Fields<ElectricityTotal>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): ElectricityTotal {
    const r = JsonReader.orEmpty(json);
    return new ElectricityTotal({
      buyElectricity: r.record('buyElectricity', ElectricityItem.fromJson) ?? ElectricityItem.fromJson(),
      sellingElectricity: r.record('sellingElectricity', ElectricityItem.fromJson) ?? ElectricityItem.fromJson(),
    });
  }
}
