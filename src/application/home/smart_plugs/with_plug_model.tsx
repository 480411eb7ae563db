import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { MissingArgumentPage } from '@/application/routes/route_fallback_pages';
import { LogUtils } from '@/log_utils/log_utils';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { OpenPlugHolders } from './open_plug_holders';

/**
 * Renders `children` with the model of the plug the route names, as the holder below holds it when the page
 * opens; a plug no open holder has shows what is missing (and logs it).
 */
export function WithPlugModel({
  usn,
  children,
}: {
  usn: string;
  children: (model: SmartPlugsModel) => ReactNode;
}): ReactElement {
  const [model] = useState(() => OpenPlugHolders.model(usn));
  useEffect(() => {
    if (model === undefined) LogUtils.e(`no open holder has plug ${usn}`);
  }, [model, usn]);
  return model === undefined ? <MissingArgumentPage missing={['usn']} /> : <>{children(model)}</>;
}
