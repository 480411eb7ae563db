/** A letter and the items filed under it. */
export class GroupModel<T> {
  constructor(
    readonly letter: string,
    readonly items: T[],
  ) {}
}
