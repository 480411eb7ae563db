import { PageRequest } from '@/application/routes/page_request';
import { selectedSnKey } from '../selected_sn';

const homeApi = () => import('@/repository/brisk/home/home_api').then((m) => m.BriskHomeApi);

/** The selected system's plugs, asked for as the plug list is pushed (with the loading cue of a first load). */
export const PLUG_LIST = new PageRequest(selectedSnKey, (sn) =>
  homeApi().then((api) => api.getPlugsListData(sn, true)),
);
