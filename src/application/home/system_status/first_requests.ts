import { PageRequest } from '@/application/routes/page_request';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';

/** The units of the system, asked for as the status page is pushed. */
export const UNIT_LIST = new PageRequest(
  ({ sn }: { sn: string }) => sn,
  (sn) => BriskHomeApi.getUnitList(sn),
);
