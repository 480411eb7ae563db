/*
 * Turns the JSON of a nearby search into typed objects and back. Reading starts at
 * PlaceTotalRes.fromJson and goes down through the nested classes, with the small helpers checking
 * each value's kind; a mismatch throws, and nothing here catches it, so it reaches the caller of
 * the outermost fromJson. Writing goes the other way through toJson and the shared write helper,
 * which decides how absent values appear.
 */
import type { JsonMap } from '@/zk_http/core';

// The nearby search's answer. Every key may be absent; a nested object or list is read only when
// present, and a value of the wrong kind makes the whole answer unreadable.

type Json = Record<string, unknown>;

/**
 * Null and arrays need their own tests because typeof calls both of them 'object'.
 */
function obj(json: unknown): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('Expected a JSON object');
  return json as Json;
}

/**
 * Reads a plain value; null counts as absent. T is not checked against kind, so the two must agree
 * at each call. With integer set, 1.5 throws while 2 passes.
 */
function opt<T>(j: Json, key: string, kind: 'string' | 'number' | 'boolean', integer = false): T | undefined {
  const v = j[key];
  // Tests for absence by name, not by truthiness, so that 0, false and an empty text are kept as
  // real values.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== kind || (integer && !Number.isInteger(v))) throw new TypeError(`"${key}" has the wrong kind`);
  return v as T;
}

/**
 * Hands any present value to read, which does the kind check itself; a text in place of an object
 * therefore throws there.
 */
function nested<T>(j: Json, key: string, read: (json: unknown) => T): T | undefined {
  const v = j[key];
  return v === undefined || v === null ? undefined : read(v);
}

/**
 * An absent list gives undefined while an empty one stays empty, so callers can tell them apart. A
 * single item that read rejects fails the whole list.
 */
function listOf<T>(j: Json, key: string, read: (json: unknown) => T): T[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v.map(read);
}

/**
 * Reads a list item, where null is not allowed: a null inside types throws, although a null for
 * types itself counts as absent.
 */
const text = (v: unknown): string => {
  if (typeof v !== 'string') throw new TypeError('Expected a text');
  return v;
};

/** Writes a nested value only when present; every other key always, absent as null. */
function write(entries: [string, unknown, 'nested'?][]): JsonMap {
  const out: JsonMap = {};
  // For example, a Location with lat 1 and no lng becomes lat 1 and lng null, while a Geometry
  // without a viewport gets no viewport key.
  for (const [k, v, kind] of entries) {
    if (kind === 'nested') {
      if (v !== undefined) out[k] = v as JsonMap;
    } else out[k] = (v ?? null) as JsonMap[string];
  }
  return out;
}

/**
 * Within a module that imports it, this name hides the browser's global Location type.
 */
export class Location {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}
  /**
   * Passed around as a bare function, as in nested(j, 'location', Location.fromJson), so it must
   * not use this; the same holds for the other fromJson readers handed to nested or listOf.
   */
  static fromJson(json: unknown): Location {
    const j = obj(json);
    return new Location(opt(j, 'lat', 'number'), opt(j, 'lng', 'number'));
  }
  toJson(): JsonMap {
    return write([
      ['lat', this.lat],
      ['lng', this.lng],
    ]);
  }
}

/**
 * Either corner may be missing without making the answer unreadable.
 */
export class Viewport {
  constructor(
    readonly northeast?: Location,
    readonly southwest?: Location,
  ) {}
  static fromJson(json: unknown): Viewport {
    const j = obj(json);
    return new Viewport(nested(j, 'northeast', Location.fromJson), nested(j, 'southwest', Location.fromJson));
  }
  toJson(): JsonMap {
    // The optional call gives undefined for a missing corner, which write then leaves out.
    return write([
      ['northeast', this.northeast?.toJson(), 'nested'],
      ['southwest', this.southwest?.toJson(), 'nested'],
    ]);
  }
}

export class Geometry {
  constructor(
    readonly location?: Location,
    readonly viewport?: Viewport,
  ) {}
  static fromJson(json: unknown): Geometry {
    const j = obj(json);
    return new Geometry(nested(j, 'location', Location.fromJson), nested(j, 'viewport', Viewport.fromJson));
  }
  toJson(): JsonMap {
    return write([
      ['location', this.location?.toJson(), 'nested'],
      ['viewport', this.viewport?.toJson(), 'nested'],
    ]);
  }
}

/**
 * A place that is closed keeps its false in both directions; only an absent value is written as
 * null.
 */
export class OpeningHours {
  constructor(readonly openNow?: boolean) {}
  static fromJson(json: unknown): OpeningHours {
    return new OpeningHours(opt(obj(json), 'open_now', 'boolean'));
  }
  toJson(): JsonMap {
    return write([['open_now', this.openNow]]);
  }
}

export class PlusCode {
  constructor(
    readonly compoundCode?: string,
    readonly globalCode?: string,
  ) {}
  static fromJson(json: unknown): PlusCode {
    const j = obj(json);
    return new PlusCode(opt(j, 'compound_code', 'string'), opt(j, 'global_code', 'string'));
  }
  toJson(): JsonMap {
    return write([
      ['compound_code', this.compoundCode],
      ['global_code', this.globalCode],
    ]);
  }
}

/**
 * The pixel sizes must be whole numbers. The attributions are plain texts, yet they are marked
 * nested in toJson so that an absent list leaves no key.
 */
export class Photos {
  constructor(
    readonly height?: number,
    readonly htmlAttributions?: string[],
    readonly photoReference?: string,
    readonly width?: number,
  ) {}
  static fromJson(json: unknown): Photos {
    const j = obj(json);
    return new Photos(
      opt(j, 'height', 'number', true),
      listOf(j, 'html_attributions', text),
      opt(j, 'photo_reference', 'string'),
      opt(j, 'width', 'number', true),
    );
  }
  toJson(): JsonMap {
    return write([
      ['height', this.height],
      ['html_attributions', this.htmlAttributions, 'nested'],
      ['photo_reference', this.photoReference],
      ['width', this.width],
    ]);
  }
}

/** One place of the nearby search. */
export class PlaceModel {
  businessStatus?: string;
  geometry?: Geometry;
  icon?: string;
  iconBackgroundColor?: string;
  iconMaskBaseUri?: string;
  name?: string;
  openingHours?: OpeningHours;
  photos?: Photos[];
  placeId?: string;
  plusCode?: PlusCode;
  priceLevel?: number;
  rating?: number;
  reference?: string;
  scope?: string;
  types?: string[];
  userRatingsTotal?: number;
  vicinity?: string;

  /**
   * Takes values by name, so new PlaceModel({ name }) leaves the other fields undefined.
   */
  constructor(init: Partial<PlaceModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Keys not named here are ignored. The price level and the ratings total must be whole, while
   * rating may be a fraction such as 4.5.
   */
  static fromJson(json: unknown): PlaceModel {
    const j = obj(json);
    return new PlaceModel({
      businessStatus: opt(j, 'business_status', 'string'),
      geometry: nested(j, 'geometry', Geometry.fromJson),
      icon: opt(j, 'icon', 'string'),
      iconBackgroundColor: opt(j, 'icon_background_color', 'string'),
      iconMaskBaseUri: opt(j, 'icon_mask_base_uri', 'string'),
      name: opt(j, 'name', 'string'),
      openingHours: nested(j, 'opening_hours', OpeningHours.fromJson),
      photos: listOf(j, 'photos', Photos.fromJson),
      placeId: opt(j, 'place_id', 'string'),
      plusCode: nested(j, 'plus_code', PlusCode.fromJson),
      priceLevel: opt(j, 'price_level', 'number', true),
      rating: opt(j, 'rating', 'number'),
      reference: opt(j, 'reference', 'string'),
      scope: opt(j, 'scope', 'string'),
      types: listOf(j, 'types', text),
      userRatingsTotal: opt(j, 'user_ratings_total', 'number', true),
      vicinity: opt(j, 'vicinity', 'string'),
    });
  }

  /**
   * The keys must match those in fromJson. A null written for an absent field reads back as
   * undefined, so a place survives the round trip.
   */
  toJson(): JsonMap {
    return write([
      ['business_status', this.businessStatus],
      ['geometry', this.geometry?.toJson(), 'nested'],
      ['icon', this.icon],
      ['icon_background_color', this.iconBackgroundColor],
      ['icon_mask_base_uri', this.iconMaskBaseUri],
      ['name', this.name],
      ['opening_hours', this.openingHours?.toJson(), 'nested'],
      ['photos', this.photos?.map((p) => p.toJson()), 'nested'],
      ['place_id', this.placeId],
      ['plus_code', this.plusCode?.toJson(), 'nested'],
      ['price_level', this.priceLevel],
      ['rating', this.rating],
      ['reference', this.reference],
      ['scope', this.scope],
      ['types', this.types, 'nested'],
      ['user_ratings_total', this.userRatingsTotal],
      ['vicinity', this.vicinity],
    ]);
  }
}

/** One page of places and the token of the next one (absent on the last page). */
export class PlaceTotalRes {
  constructor(
    readonly nextPageToken?: string,
    readonly places?: PlaceModel[],
  ) {}
  /**
   * The places come from the key results. One unreadable place fails the page, which
   * placeListByGeocode turns into null. An answer with neither key still reads, and the list then
   * treats it as an empty last page.
   */
  static fromJson(json: unknown): PlaceTotalRes {
    const j = obj(json);
    return new PlaceTotalRes(opt(j, 'next_page_token', 'string'), listOf(j, 'results', PlaceModel.fromJson));
  }
}
