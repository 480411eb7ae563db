/*
 * Turns a JSON record of energy series into lists and value ranges ready for a chart, and back
 * into JSON. `fromJson` reads each list, flips the sign of `bai` and works out the ranges once, so
 * a chart need not scan the data again. `toJson` undoes the flip and leaves the ranges out, since
 * they can be worked out from the lists.
 */
import type { ChartSeriesSource } from './shared_enums';

export type Range = [number, number];

/** [smallest, largest] of a list, compared pairwise from the first; [0, 0] when empty. */
export function getMinAndMax(list: readonly number[]): Range {
  if (list.length === 0) return [0, 0];
  // Starting from the first value, not from 0, keeps the true minimum of an all-positive list: [3,
  // 5] gives [3, 5], not [0, 5].
  let min = list[0];
  let max = list[0];
  for (const v of list) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return [min, max];
}

/** A JSON list as numbers: non-numbers read as 0 and keep their place; absent gives []. */
export function toDoubles(value: unknown, key = 'list'): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  // A bad entry becomes 0 instead of being dropped, because dropping it would shift later values
  // against the other lists.
  return value.map((e) => (typeof e === 'number' && Number.isFinite(e) ? e : 0));
}

/**
 * Stricter than the list reader: an absent total is 0, but a value of another type throws.
 */
function total(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  return v;
}

/** Chart-ready energy statistics of one system and one period. */
export class EnergyStatModel implements ChartSeriesSource {
  readonly bat: number[] = [];
  /**
   * Held with the sign opposite to the JSON, so `batInOutRange` spans both sides of zero when
   * `bai` and `bao` arrive positive.
   */
  readonly bai: number[] = [];
  readonly bao: number[] = [];
  readonly pv: number[] = [];
  readonly load: number[] = [];
  readonly time: string[] = [];
  readonly feedIn: number[] = [];
  readonly feedOut: number[] = [];
  /**
   * Covers `bat`, `pv` and `load` only. An empty list among them brings in its [0, 0], so ranges
   * [0, 0], [2, 5] and [3, 4] give [0, 5].
   */
  readonly allRange: Range = [0, 0];
  readonly batRange: Range = [0, 0];
  readonly batInOutRange: Range = [0, 0];
  readonly pvRange: Range = [0, 0];
  readonly loadRange: Range = [0, 0];
  readonly feedInRange: Range = [0, 0];
  readonly feedOutRange: Range = [0, 0];
  readonly ebt: number = 0;
  readonly epv: number = 0;
  readonly eso: number = 0;
  readonly efi: number = 0;
  readonly efo: number = 0;

  constructor(init?: Partial<Omit<EnergyStatModel, 'toJson'>>) {
    // Runs after the field defaults are set, so fields left out keep them. Lists are taken over as
    // they are, not copied.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: Record<string, unknown> | null | undefined): EnergyStatModel {
    const m = json ?? {};
    const rawTime = m.time;
    if (rawTime !== undefined && rawTime !== null && !Array.isArray(rawTime))
      throw new TypeError('"time" is not a list');
    const time = ((rawTime as unknown[] | null | undefined) ?? []).map((e) => (typeof e === 'string' ? e : String(e)));
    // [5, 0] becomes [-5, 0]. Zero is handled apart because negating it gives -0, which
    // `Object.is` tells from 0.
    const bai = toDoubles(m.bai, 'bai').map((v) => (v === 0 ? 0 : -v));
    const bao = toDoubles(m.bao, 'bao');
    const bat = toDoubles(m.bat, 'bat');
    const pv = toDoubles(m.pv, 'pv');
    const load = toDoubles(m.load, 'load');
    const feedIn = toDoubles(m.feedIn, 'feedIn');
    const feedOut = toDoubles(m.feedOut, 'feedOut');
    const batRange = getMinAndMax(bat);
    const pvRange = getMinAndMax(pv);
    const loadRange = getMinAndMax(load);
    return new EnergyStatModel({
      bat,
      bai,
      bao,
      pv,
      load,
      time,
      feedIn,
      feedOut,
      ebt: total(m, 'ebt'),
      epv: total(m, 'epv'),
      eso: total(m, 'eso'),
      efi: total(m, 'efi'),
      efo: total(m, 'efo'),
      batRange,
      batInOutRange: getMinAndMax([...bai, ...bao]),
      pvRange,
      loadRange,
      feedInRange: getMinAndMax(feedIn),
      feedOutRange: getMinAndMax(feedOut),
      allRange: getMinAndMax([...batRange, ...pvRange, ...loadRange]),
    });
  }

  /**
   * Flips `bai` back, so that reading the result with `fromJson` gives the same series. The lists
   * other than `bai` are the model's own arrays, so changing them in the result changes the model.
   */
  toJson(): Record<string, unknown> {
    return {
      bat: this.bat,
      bai: this.bai.map((v) => (v === 0 ? 0 : -v)),
      bao: this.bao,
      pv: this.pv,
      load: this.load,
      time: this.time,
      feedIn: this.feedIn,
      feedOut: this.feedOut,
      ebt: this.ebt,
      epv: this.epv,
      eso: this.eso,
      efi: this.efi,
      efo: this.efo,
    };
  }
}
