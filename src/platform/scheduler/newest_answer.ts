/**
 * "The newest answer wins" for requests that may overlap. Each request takes a ticket from `begin()`;
 * when its answer comes, `take(ticket)` shows it unless a newer request's answer was shown already,
 * and `isLatest(ticket)` asks the stricter question: did no request begin after it? `drop()` makes
 * every answer still on its way stale.
 */
export class NewestAnswer {
  private issued = 0;
  private shown = 0;

  /** The ticket of a new request. */
  begin(): number {
    return ++this.issued;
  }

  /** The ticket of the newest request begun, for work that belongs to it (a next page of its list). */
  get current(): number {
    return this.issued;
  }

  /** True when no newer answer was shown (nor a drop made since): the answer is then the one shown. */
  take(ticket: number): boolean {
    if (ticket < this.shown || ticket > this.issued) return false;
    this.shown = ticket;
    return true;
  }

  /** True when no request began after this one and no drop came since. */
  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }

  /** Every request begun so far loses: its answer is neither latest nor taken. */
  drop(): void {
    this.shown = ++this.issued;
  }
}
