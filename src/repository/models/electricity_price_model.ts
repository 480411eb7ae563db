/*
 * Converts electricity price settings, trends and strategies between the cloud's JSON and typed
 * models that pages can work on. Data enters through a static fromJson, which checks kinds with
 * JsonReader and passes the values to the constructor, where assignFields copies them over the
 * field defaults. It leaves through toJson, where JsonWriter settles per key whether a missing
 * value goes out as null or is left out. Nested models use their own fromJson and toJson, so a
 * kind error inside one fails the outer read too. Strategies and their actions are written in a
 * different shape than they are read.
 */
import {
  assignFields,
  JsonReader,
  JsonWriter,
  lenientReals,
  numberOrNullElement,
  type Fields,
  type JsonObject,
} from './json_reader';
import { PairModel } from './pair_model';
import { FormatNumExt } from '@/utils/helpers/number_format_helper';

/** The editable text of one field on a form; pages bind their input to `text`. */
export class EditableText {
  text: string;

  constructor(text = '') {
    this.text = text;
  }
}

/** One time-based price row. */
export class ElectricityPriceItem {
  /** "HH:mm". */
  startTime?: string;
  endTime?: string;
  price?: number;
  /** The editable price text of the row; every row owns one. */
  priceEditor: EditableText = new EditableText();

  /**
   * Field initializers run before this body, so a given value replaces a default. Spreading an
   * existing row into init also passes its priceEditor object, and both rows would then edit the
   * same text; give a copy its own EditableText.
   */
  constructor(init?: Partial<Fields<ElectricityPriceItem>>) {
    assignFields(this, init);
  }

  /**
   * A missing or null price leaves the editor blank, while a price of 0 is formatted like any
   * other number. The text is set once here and does not follow later changes of price.
   */
  static fromJson(json: unknown): ElectricityPriceItem {
    const r = JsonReader.of(json);
    const item = new ElectricityPriceItem({
      startTime: r.text('startTime'),
      endTime: r.text('endTime'),
      price: r.number('price'),
    });
    // The editor shows the price in the current language's notation, without group separators.
    item.priceEditor.text = item.price === undefined ? '' : FormatNumExt.noThousandsLocalized(item.price);
    return item;
  }

  /**
   * Writes price, not the editor's text, so an edit has to be parsed into price before this call.
   * Only a missing time becomes 00:00; an empty text is written as it is.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('startTime', this.startTime ?? '00:00')
      .put('endTime', this.endTime ?? '00:00')
      .put('price', this.price)
      .build();
  }
}

/** The electricity price configuration of a system. */
export class ElectricityPriceModel {
  sn?: string;
  currency?: string;
  purchasePrice?: number;
  /**
   * Undefined and an empty list differ on writing: undefined leaves the key out, an empty list
   * goes out as [].
   */
  purchaseList?: ElectricityPriceItem[];
  /** Type "FIXED", "TIME_BASED" or "DYNAMIC". */
  electricityType?: PairModel;
  electricitySource?: PairModel;
  postCode?: string;
  isHomeDisplay?: boolean;
  countryCode?: string;

  /**
   * assignFields copies a key only when the instance already has it as an own property. Fields
   * declared without a value must therefore exist at run time (define semantics for class fields),
   * otherwise their values would be dropped silently.
   */
  constructor(init?: Partial<Fields<ElectricityPriceModel>>) {
    assignFields(this, init);
  }

  /**
   * Nested readers are passed as bare functions, so they must not rely on `this`. A text in the
   * price of the second row fails with the path purchaseList[1].price.
   */
  static fromJson(json: unknown): ElectricityPriceModel {
    const r = JsonReader.of(json);
    return new ElectricityPriceModel({
      sn: r.text('sn'),
      currency: r.text('currency'),
      purchasePrice: r.number('purchasePrice'),
      purchaseList: r.records('purchaseList', ElectricityPriceItem.fromJson),
      electricityType: r.record('electricityType', PairModel.fromJson),
      electricitySource: r.record('electricitySource', PairModel.fromJson),
      postCode: r.text('postCode'),
      isHomeDisplay: r.flag('isHomeDisplay'),
      countryCode: r.text('countryCode'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('sn', this.sn)
      .put('currency', this.currency)
      .put('purchasePrice', this.purchasePrice)
      .records('purchaseList', this.purchaseList, 'omit')
      .record('electricityType', this.electricityType, 'null')
      .record('electricitySource', this.electricitySource, 'null')
      .put('postCode', this.postCode)
      .put('isHomeDisplay', this.isHomeDisplay)
      .put('countryCode', this.countryCode)
      .build();
  }
}

/** The dynamic price trend. */
export class ElePriceTrend {
  currPrice?: number;
  electricitySource?: PairModel;
  currActionType?: PairModel;
  currPriceType?: PairModel;
  currTime?: string;
  time?: string;
  /** W. */
  currPower?: number;
  /**
   * Must stay a list, because toJson spreads it and spreading undefined throws. An init that
   * carries this key as undefined would overwrite the default.
   */
  futurePrices: number[] = [];
  futureTime?: string[];
  highPrice?: number;
  lowPrice?: number;

  constructor(init?: Partial<Fields<ElePriceTrend>>) {
    assignFields(this, init);
  }

  /**
   * The two future lists are read with different strictness. Prices [0.2, null, "x"] become [0.2,
   * 0, 0] and a missing list becomes [], so a 0 may stand for an unreadable price; a non-text
   * element in futureTime fails the whole read.
   */
  static fromJson(json: unknown): ElePriceTrend {
    const r = JsonReader.of(json);
    return new ElePriceTrend({
      currPrice: r.number('currPrice'),
      electricitySource: r.record('electricitySource', PairModel.fromJson),
      currActionType: r.record('currActionType', PairModel.fromJson),
      currPriceType: r.record('currPriceType', PairModel.fromJson),
      currTime: r.text('currTime'),
      time: r.text('time'),
      currPower: r.number('currPower'),
      futurePrices: lenientReals(r, 'futurePrices'),
      futureTime: r.textList('futureTime'),
      highPrice: r.number('highPrice'),
      lowPrice: r.number('lowPrice'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('currPrice', this.currPrice)
      .record('electricitySource', this.electricitySource, 'null')
      .record('currPriceType', this.currPriceType, 'null')
      .record('currActionType', this.currActionType, 'null')
      .put('currTime', this.currTime)
      .put('currPower', this.currPower)
      .put('futurePrices', [...this.futurePrices])
      .put('futureTime', this.futureTime ? [...this.futureTime] : undefined)
      .put('highPrice', this.highPrice)
      .put('lowPrice', this.lowPrice)
      .put('time', this.time)
      .build();
  }
}

/** One action of a price strategy or of the execution plan. */
export class ElePriceStrategyAction {
  isRemind?: boolean;
  price?: number;
  /** Type "HIGH" or "LOW". */
  priceType?: PairModel;
  /** The action as the cloud sends it (key "actionType"). */
  actionTypePair?: PairModel;
  /** Power of the action in W, as a text. */
  action?: string;
  startTime?: string;
  /** "CHARGE" or "DISCHARGE": the type of `actionTypePair`. */
  actionType?: string;
  /** "EXECUTED" or "NOT_EXECUTE". */
  executeStatus?: string;
  batCap?: number;

  constructor(init?: Partial<Fields<ElePriceStrategyAction>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ElePriceStrategyAction {
    const r = JsonReader.of(json);
    // Read ahead of the constructor call because its type also fills actionType below.
    const actionTypePair = r.record('actionType', PairModel.fromJson);
    return new ElePriceStrategyAction({
      isRemind: r.flag('isRemind'),
      price: r.number('price'),
      priceType: r.record('priceType', PairModel.fromJson),
      actionTypePair,
      action: r.text('action'),
      startTime: r.text('startTime'),
      actionType: actionTypePair?.type,
      executeStatus: r.text('executeStatus'),
      batCap: r.number('batCap'),
    });
  }

  /** The request body form: start time, status and battery level are not sent. */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('isRemind', this.isRemind)
      .put('price', this.price)
      .put('priceType', this.priceType?.type)
      .put('actionType', this.actionType)
      .put('action', this.action)
      .build();
  }
}

/** The dynamic price strategy of a system. */
export class ElePriceStrategy {
  sn?: string;
  /**
   * Read as an integer: 12 and 12.0 pass, 12.5 fails the read.
   */
  strategyId?: number;
  sourceId?: number;
  /** The price supplier (read from "electricitySource", written as "source"). */
  source?: PairModel;
  postCode?: string;
  actions?: ElePriceStrategyAction[];

  constructor(init?: Partial<Fields<ElePriceStrategy>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ElePriceStrategy {
    const r = JsonReader.of(json);
    return new ElePriceStrategy({
      sn: r.text('sn'),
      strategyId: r.integer('strategyId'),
      sourceId: r.integer('sourceId'),
      source: r.record('electricitySource', PairModel.fromJson),
      postCode: r.text('postCode'),
      actions: r.records('actions', ElePriceStrategyAction.fromJson),
    });
  }

  /**
   * The supplier goes out under another key than fromJson reads, so this output does not restore
   * source.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('sn', this.sn)
      .put('strategyId', this.strategyId)
      .put('sourceId', this.sourceId)
      .record('source', this.source, 'null')
      .put('postCode', this.postCode)
      .records('actions', this.actions, 'omit')
      .build();
  }
}

/**
 * Average, high and low of one price series; PastSevenDaysTrends uses it for its high prices and
 * its low prices alike.
 */
export class HighPrice {
  avg?: number;
  high?: number;
  low?: number;

  constructor(init?: Partial<Fields<HighPrice>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): HighPrice {
    const r = JsonReader.of(json);
    return new HighPrice({ avg: r.number('avg'), high: r.number('high'), low: r.number('low') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('avg', this.avg).put('high', this.high).put('low', this.low).build();
  }
}

/** Prices of the past seven days; "days" is required. */
export class PastSevenDaysTrends {
  days: string[] = [];
  /**
   * Null elements are kept, so [0.31, null, 0.28] still has three entries and positions do not
   * shift. Nothing checks the length against days.
   */
  highPrices?: (number | null)[];
  lowPrices?: (number | null)[];
  highPrice?: HighPrice;
  lowPrice?: HighPrice;

  constructor(init?: Partial<Fields<PastSevenDaysTrends>>) {
    assignFields(this, init);
  }

  /**
   * A missing or null days fails the read, but an empty list passes.
   */
  static fromJson(json: unknown): PastSevenDaysTrends {
    const r = JsonReader.of(json);
    return new PastSevenDaysTrends({
      days: r.required('days', r.textList('days')),
      highPrices: r.list('highPrices', numberOrNullElement),
      lowPrices: r.list('lowPrices', numberOrNullElement),
      highPrice: r.record('highPrice', HighPrice.fromJson),
      lowPrice: r.record('lowPrice', HighPrice.fromJson),
    });
  }

  /**
   * Lists are copied, so changing the output leaves the model alone. Missing price lists are
   * written as null, while missing summaries are left out.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('days', [...this.days])
      .put('highPrices', this.highPrices ? [...this.highPrices] : undefined)
      .put('lowPrices', this.lowPrices ? [...this.lowPrices] : undefined)
      .record('highPrice', this.highPrice, 'omit')
      .record('lowPrice', this.lowPrice, 'omit')
      .build();
  }
}
