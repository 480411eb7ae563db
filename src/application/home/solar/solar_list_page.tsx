import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { h, w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { HomeImage } from '../widgets/home_image';
import { FetchSolarListEvent, SolarListBloc } from './solar_list_bloc';

function SolarListBody(): ReactElement {
  useThemeVersion();
  const list = useBlocSelector(useBloc(SolarListBloc), (_s, bloc) => bloc.list);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: h(14.5), padding: `${h(12)}px ${w(16)}px` }}
      data-testid="solar-list"
    >
      {(list ?? []).map((pv, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(14),
            padding: `${h(14)}px ${w(16)}px`,
            borderRadius: 10,
            background: ZKColors.cardBg.css,
          }}
          data-testid="solar-card"
        >
          <HomeImage name="pv_icon" themed width={w(44)} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={textStyleCss(ZKTextStyles.bold16)}>{pv.name ?? ''}</span>
            <span
              style={{ ...textStyleCss(ZKTextStyles.normal14), color: ZKColors.secondaryText.css }}
            >{`Input: ${localizedFormat(pv.power ?? 0)}W`}</span>
          </div>
        </div>
      ))}
    </div>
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
