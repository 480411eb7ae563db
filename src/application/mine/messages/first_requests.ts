import { PageRequest } from '@/application/routes/page_request';

/** The first page of notices, asked for as the list is pushed. */
export const FIRST_NOTICES = new PageRequest(
  () => 'first',
  () => import('@/repository/brisk/mine/mine_api').then(({ BriskMineApi }) => BriskMineApi.fetchMessageList(null)),
);
