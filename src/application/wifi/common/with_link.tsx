import { useEffect, type ReactElement, type ReactNode } from 'react';
import { MissingArgumentPage } from '@/application/routes/route_fallback_pages';
import { LogUtils } from '@/log_utils/log_utils';
import type { BtLinks } from './bt_links';

/**
 * Renders `children` with the link the route's `linkId` names; a link no longer held shows what is
 * missing (and logs it), like a route opened without its arguments.
 */
export function WithLink<T>({
  links,
  linkId,
  children,
}: {
  links: BtLinks<T>;
  linkId: string;
  children: (link: T) => ReactNode;
}): ReactElement {
  const link = links.get(linkId);
  useEffect(() => {
    if (link === undefined) LogUtils.e(`no device link ${linkId}`);
  }, [link, linkId]);
  return link === undefined ? <MissingArgumentPage missing={['linkId']} /> : <>{children(link)}</>;
}
