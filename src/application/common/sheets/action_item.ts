/** One row of an action sheet. */
export class ActionItem {
  constructor(
    readonly title: string,
    readonly action: () => void,
  ) {}
}
