import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

/** A closed complaint ticket waiting for the user's rating. */
export class NoEvaluateComplaintModel {
  /** 1: a ticket waits for the rating. */
  hasNoEvaluate?: number;
  hasReopenComplaint?: number;
  id?: string;
  parentCaseId?: string;
  ticketNumber?: string;
  title?: string;

  constructor(init?: Partial<Fields<NoEvaluateComplaintModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): NoEvaluateComplaintModel {
    const r = JsonReader.of(json);
    return new NoEvaluateComplaintModel({
      hasNoEvaluate: r.integer('hasNoEvaluate'),
      hasReopenComplaint: r.integer('hasReopenComplaint'),
      id: r.text('id'),
      parentCaseId: r.text('parentCaseId'),
      ticketNumber: r.text('ticketNumber'),
      title: r.text('title'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('hasNoEvaluate', this.hasNoEvaluate)
      .put('hasReopenComplaint', this.hasReopenComplaint)
      .put('id', this.id)
      .put('parentCaseId', this.parentCaseId)
      .put('ticketNumber', this.ticketNumber)
      .put('title', this.title)
      .build();
  }
}
