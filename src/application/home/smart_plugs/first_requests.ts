import { PageRequest } from '@/application/routes/page_request';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { selectedSnKey } from '../selected_sn';

/** The selected system's plugs, asked for as the plug list is pushed (with the loading cue of a first load). */
export const PLUG_LIST = new PageRequest(selectedSnKey, (sn) => BriskHomeApi.getPlugsListData(sn, true));
