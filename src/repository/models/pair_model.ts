import { JsonReader, JsonWriter, type JsonObject } from './json_reader';

const categoryIcons: Readonly<Record<string, string>> = {
  FRIDGE: 'device_type_refrigerator',
  WASHING_MACHINE: 'device_type_washer',
  AIR_CONDITIONER: 'device_type_aircondition',
  TV: 'device_type_tv',
  DISHWASHER: 'device_type_dishwasher',
  OVEN: 'device_type_microwave',
  SWIMMING_POOL: 'device_type_swim',
  HOT_WATER_SYSTEM: 'device_type_heater',
  VACUUM_CLEANER: 'device_type_cleaner',
  CHARGING_STATION: 'device_type_charging',
  OTHER: 'device_type_plugs',
};

/** A wire value with its display name; both are always set. */
export class PairModel {
  name: string;
  type: string;

  constructor(type: string, name: string) {
    this.type = type;
    this.name = name;
  }

  static fromJson(json: unknown): PairModel {
    const r = JsonReader.of(json);
    return new PairModel(r.text('type') ?? '', r.text('name') ?? '');
  }

  toJson(): JsonObject {
    return new JsonWriter().put('name', this.name).put('type', this.type).build();
  }

  /** Image name of a smart plug's appliance category (exact match on `type`). */
  get deviceCategoryIcon(): string {
    return DeviceCategoryPair.deviceCategoryIcon(this);
  }
}

export const DeviceCategoryPair = {
  deviceCategoryIcon(pair: PairModel): string {
    return Object.hasOwn(categoryIcons, pair.type) ? categoryIcons[pair.type] : '';
  },
} as const;
