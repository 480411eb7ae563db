/*
 * Lists a system's PV inputs with their power. The page takes `sn` from the route, creates the
 * bloc and queues its single fetch; the body draws what the bloc holds and can ask again through
 * the retry.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { HomeImage } from '../widgets/home_image';
import { FetchSolarListEvent, SolarListBloc } from './solar_list_bloc';
import css from './solar_list_page.module.css';

function SolarListBody(): ReactElement {
  const bloc = useBloc(SolarListBloc);
  // The list and the phase live on the bloc, since its states carry no data.
  const list = useBlocSelector(bloc, (_s, b) => b.list);
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  // A list not loaded yet is drawn as no cards, and a missing power as 0. Cards are keyed by
  // position, which suits rows that hold no state of their own.
  return (
    <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new FetchSolarListEvent())}>
      <div className={css.list} data-testid="solar-list">
        {(list ?? []).map((pv, i) => (
          <div key={i} className={css.card} data-testid="solar-card">
            <HomeImage name="pv_icon" themed width={w(44)} />
            <div className={css.texts}>
              <span className={ts.bold16}>{pv.name ?? ''}</span>
              <span className={`${ts.normal14} ${ts.secondary}`}>{`Input: ${localizedFormat(pv.power ?? 0)}W`}</span>
            </div>
          </div>
        ))}
      </div>
    </LoadStateView>
  );
}

/** Each PV input with its power. */
export function SolarListPage(): ReactElement {
  const { sn } = useRouteArgs('solar_list_page');
  return (
    <CommonPage title={S.current.pv_input} testId="solar-list-page">
      <BlocProvider
        create={() => {
          const made = new SolarListBloc(sn);
          // The bloc's constructor does not fetch; without this event no request would start on
          // opening.
          made.add(new FetchSolarListEvent());
          return made;
        }}
      >
        <SolarListBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default SolarListPage;
