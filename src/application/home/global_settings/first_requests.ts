import { PageRequest } from '@/application/routes/page_request';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';

const bySn = ({ sn }: { sn: string }) => sn;

/** The system's settings and its current state, asked for side by side as the settings page is pushed. */
export const SETTING_DETAIL = new PageRequest(bySn, (sn) => BriskHomeApi.getGlobalSettingDetail(sn));
export const SETTING_SYSTEM = new PageRequest(bySn, (sn) => BriskHomeApi.fetchCurrentDevice(sn));

export const SETTING_FIRST_REQUESTS = {
  start(opening: object, args: { sn: string }): void {
    SETTING_DETAIL.start(opening, args);
    SETTING_SYSTEM.start(opening, args);
  },
};
