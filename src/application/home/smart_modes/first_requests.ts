import { PageRequest } from '@/application/routes/page_request';
import { selectedSnKey } from '../selected_sn';

const homeApi = () => import('@/repository/brisk/home/home_api').then((m) => m.BriskHomeApi);

/** The selected system's customized mode, asked for as the modes page is pushed. */
export const CUSTOM_MODES = new PageRequest(selectedSnKey, (sn) => homeApi().then((api) => api.getCustomModeList(sn)));
