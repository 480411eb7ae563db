import { useEffect, type ComponentType, type ReactElement } from 'react';
import { LogUtils } from '@/log_utils/log_utils';
import { useRouteSettings } from './navigator_view';
import { MissingArgumentPage } from './route_fallback_pages';
import { missingArguments } from './route_args';

/**
 * The page of a table route, or, when the route lacks a required argument, a page saying
 * which, with an error log: a caller's fault shows at once instead of a page working on nothing.
 */
export function checkedPage(name: string, Page: ComponentType): ComponentType {
  function CheckedPage(): ReactElement {
    const missing = missingArguments(name, useRouteSettings().arguments);
    const fault = missing.join(', ');
    useEffect(() => {
      if (fault) LogUtils.e(`route ${name} opened without ${fault}`);
    }, [fault]);
    return missing.length > 0 ? <MissingArgumentPage missing={missing} /> : <Page />;
  }
  return CheckedPage;
}
