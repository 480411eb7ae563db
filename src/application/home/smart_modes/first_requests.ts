import { PageRequest } from '@/application/routes/page_request';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { selectedSnKey } from '../selected_sn';

/** The selected system's customized mode, asked for as the modes page is pushed. */
export const CUSTOM_MODES = new PageRequest(selectedSnKey, (sn) => BriskHomeApi.getCustomModeList(sn));
