import { PageRequest } from '@/application/routes/page_request';

const homeApi = () => import('@/repository/brisk/home/home_api').then((m) => m.BriskHomeApi);

/** The units of the system, asked for as the status page is pushed. */
export const UNIT_LIST = new PageRequest(
  ({ sn }: { sn: string }) => sn,
  (sn) => homeApi().then((api) => api.getUnitList(sn)),
);
