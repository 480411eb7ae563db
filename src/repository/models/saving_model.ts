import { assignFields, JsonReader, JsonWriter, lenientReals, type Fields, type JsonObject } from './json_reader';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function largest(values: readonly number[]): number {
  return values.length === 0 ? 0 : Math.max(...values);
}

/** The per-period savings series. */
export class EnergyStat {
  /** Money saved per period. */
  amount: number[] = [];
  /** PV energy per period in kWh (the cloud sends Wh). */
  pv: number[] = [];
  /** Period labels. */
  time: string[] = [];
  maxAmount = 0;
  maxPv = 0;

  constructor(init?: Partial<Fields<EnergyStat>>) {
    assignFields(this, init);
  }

  static fromJson(json?: unknown): EnergyStat {
    const r = JsonReader.orEmpty(json);
    const timeValue = r.raw('time');
    let time: string[] = [];
    if (timeValue !== undefined) {
      // Labels may come as numbers; each element is kept in its text form.
      time = r.list('time', (e) => textForm(e)) ?? [];
    }
    const amount = lenientReals(r, 'amount');
    const pv = lenientReals(r, 'pv').map((v) => v / 1000);
    return new EnergyStat({ amount, pv, time, maxAmount: largest(amount), maxPv: largest(pv) });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('amount', [...this.amount])
      .put('pv', [...this.pv])
      .put('time', [...this.time])
      .build();
  }
}

/** The quarterly savings series. */
export class Quarterly {
  energy: number[] = [];
  proportion: number[] = [];
  amount: number[] = [];
  time?: string[];

  constructor(init?: Partial<Fields<Quarterly>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Quarterly {
    const r = JsonReader.of(json);
    return new Quarterly({
      energy: lenientReals(r, 'energy'),
      proportion: lenientReals(r, 'proportion'),
      amount: lenientReals(r, 'amount'),
      time: r.textList('time'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('energy', [...this.energy])
      .put('proportion', [...this.proportion])
      .put('time', this.time ? [...this.time] : undefined)
      .put('amount', [...this.amount])
      .build();
  }
}

/** Savings of a system for a period; `energyStat` is always set. */
export class SavingModel {
  energyStat: EnergyStat = new EnergyStat();
  quarterlyStat?: Quarterly;

  constructor(init?: Partial<Fields<SavingModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SavingModel {
    const r = JsonReader.of(json);
    return new SavingModel({
      energyStat: r.record('energyStat', EnergyStat.fromJson) ?? EnergyStat.fromJson({}),
      quarterlyStat: r.record('quarterlyStat', Quarterly.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .record('energyStat', this.energyStat, 'null')
      .record('quarterlyStat', this.quarterlyStat, 'omit')
      .build();
  }
}

export class ImpactOverviewModel {
  /** CO2 reduction in kg. */
  co2?: number;
  ga?: number;
  gp?: number;
  headCount?: number;
  ranking?: number;
  /** Total generated energy in Wh. */
  totalCapacity?: number;

  constructor(init?: Partial<Fields<ImpactOverviewModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ImpactOverviewModel {
    const r = JsonReader.of(json);
    return new ImpactOverviewModel({
      co2: r.number('co2'),
      ga: r.number('ga'),
      gp: r.number('gp'),
      headCount: r.number('headCount'),
      ranking: r.number('ranking'),
      totalCapacity: r.number('totalCapacity'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('co2', this.co2)
      .put('ga', this.ga)
      .put('gp', this.gp)
      .put('headCount', this.headCount)
      .put('ranking', this.ranking)
      .put('totalCapacity', this.totalCapacity)
      .build();
  }
}

export class ImpactComparison {
  ce?: number;
  incr?: number;
  pe?: number;
  saved?: number;

  constructor(init?: Partial<Fields<ImpactComparison>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ImpactComparison {
    const r = JsonReader.of(json);
    return new ImpactComparison({
      ce: r.number('ce'),
      incr: r.number('incr'),
      pe: r.number('pe'),
      saved: r.number('saved'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('ce', this.ce)
      .put('incr', this.incr)
      .put('pe', this.pe)
      .put('saved', this.saved)
      .build();
  }
}

/** The environmental impact of a system. */
export class ImpactModel {
  comparison?: ImpactComparison;
  overview?: ImpactOverviewModel;

  constructor(init?: Partial<Fields<ImpactModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ImpactModel {
    const r = JsonReader.of(json);
    return new ImpactModel({
      comparison: r.record('comparison', ImpactComparison.fromJson),
      overview: r.record('overview', ImpactOverviewModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .record('comparison', this.comparison, 'omit')
      .record('overview', this.overview, 'omit')
      .build();
  }
}
