import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { LogUtils } from '@/log_utils/log_utils';
import { MissingArgumentPage } from './route_fallback_pages';

/**
 * Renders `children` with the model `find` gives when the page opens; a model no open holder has any more
 * shows the missing-argument page for `missing` (and logs it).
 */
export function WithOpenModel<M>({
  find,
  missing,
  children,
}: {
  find: () => M | undefined;
  missing: string;
  children: (model: M) => ReactNode;
}): ReactElement {
  const [model] = useState(find);
  useEffect(() => {
    if (model === undefined) LogUtils.e(`no open holder has the ${missing} the route names`);
  }, [model, missing]);
  return model === undefined ? <MissingArgumentPage missing={[missing]} /> : <>{children(model)}</>;
}
