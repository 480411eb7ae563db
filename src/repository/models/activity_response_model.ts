/*
 * Turns untyped JSON into typed records for an advertisement pop-up and a customer-service guide,
 * and back into JSON. Reading picks values by key through a JsonReader and passes them to the
 * constructor; writing sends the same keys through a JsonWriter. The pop-up record nests the
 * advertisement by handing that class's fromJson to the reader. Fields are optional throughout, so
 * callers must cope with undefined.
 */
import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

/** One advertisement. */
export class AdvertisementInfo {
  address?: string;
  beginDate?: string;
  blobContainer?: string;
  endDate?: string;
  filePath?: string;
  hasOutUrl?: boolean;
  adId?: string;
  outUrl?: string;
  title?: string;
  /** Plain text or HTML (sanitise before showing). */
  content?: string;
  fileNameWeb?: string;
  filePathWeb?: string;
  /** True: show the second advertisement dialog. */
  k37Flag?: boolean;

  constructor(init?: Partial<Fields<AdvertisementInfo>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): AdvertisementInfo {
    // Refers to the class by name below, not by this, because ActivityResponseModel passes this
    // function on detached from its class.
    const r = JsonReader.orEmpty(json);
    return new AdvertisementInfo({
      address: r.text('address'),
      beginDate: r.text('beginDate'),
      blobContainer: r.text('blobContainer'),
      endDate: r.text('endDate'),
      filePath: r.text('filePath'),
      hasOutUrl: r.flag('hasOutUrl'),
      adId: r.text('adId'),
      outUrl: r.text('outUrl'),
      title: r.text('title'),
      content: r.text('content'),
      fileNameWeb: r.text('fileNameWeb'),
      filePathWeb: r.text('filePathWeb'),
      k37Flag: r.flag('k37Flag'),
    });
  }

  /**
   * The key names must match those in fromJson. Since init is Partial, the compiler does not
   * notice a new field that is missing from either method.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('address', this.address)
      .put('beginDate', this.beginDate)
      .put('blobContainer', this.blobContainer)
      .put('endDate', this.endDate)
      .put('filePath', this.filePath)
      .put('hasOutUrl', this.hasOutUrl)
      .put('adId', this.adId)
      .put('outUrl', this.outUrl)
      .put('title', this.title)
      .put('content', this.content)
      .put('fileNameWeb', this.fileNameWeb)
      .put('filePathWeb', this.filePathWeb)
      .put('k37Flag', this.k37Flag)
      .build();
  }
}

/** The advertisement pop-up; a none flag counts as false. */
export class ActivityResponseModel {
  /**
   * Read independently of popUpFlag, so a true flag can come without an advertisement; check both
   * before showing one.
   */
  advertisementInfo?: AdvertisementInfo;
  popUpFlag?: boolean;

  constructor(init?: Partial<Fields<ActivityResponseModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): ActivityResponseModel {
    const r = JsonReader.orEmpty(json);
    return new ActivityResponseModel({
      advertisementInfo: r.record('advertisementInfo', AdvertisementInfo.fromJson),
      popUpFlag: r.flag('popUpFlag'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .record('advertisementInfo', this.advertisementInfo, 'omit')
      .put('popUpFlag', this.popUpFlag)
      .build();
  }
}

/** Switches of the customer-service guide; none counts as false. */
export class ShowSmartServiceModel {
  display?: boolean;
  firstLogin?: boolean;

  constructor(init?: Partial<Fields<ShowSmartServiceModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): ShowSmartServiceModel {
    const r = JsonReader.orEmpty(json);
    return new ShowSmartServiceModel({ display: r.flag('display'), firstLogin: r.flag('firstLogin') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('display', this.display).put('firstLogin', this.firstLogin).build();
  }

  /**
   * The ?? replaces only a missing flag, so false still prints as false. With display true and
   * firstLogin unset the result is "ShowSmartServiceModel{display: true, firstLogin: null}".
   */
  toString(): string {
    return `ShowSmartServiceModel{display: ${this.display ?? 'null'}, firstLogin: ${this.firstLogin ?? 'null'}}`;
  }
}
