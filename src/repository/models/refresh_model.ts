import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

export class SystemUnitLogsStatus {
  name?: string;
  type?: string;

  constructor(init?: Partial<Fields<SystemUnitLogsStatus>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SystemUnitLogsStatus {
    const r = JsonReader.of(json);
    return new SystemUnitLogsStatus({ name: r.text('name'), type: r.text('type') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('name', this.name).put('type', this.type).build();
  }
}

/** One row of a unit's warning history. */
export class SystemUnitLogs {
  message?: string;
  status?: SystemUnitLogsStatus;
  time?: string;

  constructor(init?: Partial<Fields<SystemUnitLogs>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SystemUnitLogs {
    const r = JsonReader.of(json);
    return new SystemUnitLogs({
      message: r.text('message'),
      status: r.record('status', SystemUnitLogsStatus.fromJson),
      time: r.text('time'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('message', this.message)
      .record('status', this.status, 'omit')
      .put('time', this.time)
      .build();
  }
}

/** One page of a paged list; its rows are kept as the server sent them. */
export class RefreshModel {
  page?: number;
  size?: number;
  data?: unknown;
  total?: number;

  constructor(init?: Partial<Fields<RefreshModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): RefreshModel {
    const r = JsonReader.orEmpty(json);
    return new RefreshModel({
      page: r.integer('page'),
      size: r.integer('size'),
      data: r.raw('data'),
      total: r.integer('total'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('page', this.page)
      .put('size', this.size)
      .put('data', this.data)
      .put('total', this.total)
      .build();
  }
}
