import type { ReactElement, ReactNode } from 'react';
import { WithOpenModel } from '@/application/routes/with_open_model';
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
  return (
    <WithOpenModel find={() => OpenPlugHolders.model(usn)} missing="usn">
      {children}
    </WithOpenModel>
  );
}
