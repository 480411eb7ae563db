import { OpenModels } from '@/application/routes/open_models';
import type { CustomModeModel } from '@/repository/models/brisk_device_model';

/**
 * The customized modes the open operating-mode pages list, by `confId`: the mode page above is pushed with the
 * id and edits the configuration the list showed.
 */
export const OpenCustomModes = new OpenModels<string, CustomModeModel>();
