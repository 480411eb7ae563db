import { OpenModels } from '@/application/routes/open_models';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';

/** A holder whose state carries plugs' models. */
export interface PlugModelSource {
  plug(usn: string): SmartPlugsModel | undefined;
}

const open = new OpenModels<string, SmartPlugsModel>();

/**
 * The plug holders open now. A plug page is pushed with the plug's serial and reads the plug's model from the
 * holder of the page below it, so a route never carries a model.
 */
export const OpenPlugHolders = {
  /** Registers an open holder; the returned function ends that. */
  add(holder: PlugModelSource): () => void {
    return open.add((usn) => holder.plug(usn));
  },
  /** The plug's model as the newest open holder that has it holds it now. */
  model(usn: string): SmartPlugsModel | undefined {
    return open.model(usn);
  },
};
