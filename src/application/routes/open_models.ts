/** Finds a model by its key in one open holder; undefined when that holder has none. */
export type ModelLookup<K, M> = (key: K) => M | undefined;

/**
 * The holders open now that carry models of one kind. A page pushed with a model's key reads the model
 * from the holder of a page below it, so a route never carries a live model.
 */
export class OpenModels<K, M> {
  private readonly open: ModelLookup<K, M>[] = [];

  /** Registers an open holder's lookup; the returned function ends that. */
  add(lookup: ModelLookup<K, M>): () => void {
    this.open.push(lookup);
    return () => {
      const i = this.open.indexOf(lookup);
      if (i >= 0) this.open.splice(i, 1);
    };
  }

  /** The model as the newest open holder that has it holds it now. */
  model(key: K): M | undefined {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const model = this.open[i]!(key);
      if (model !== undefined) return model;
    }
    return undefined;
  }
}
