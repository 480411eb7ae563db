import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { PrimaryTextButton } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { h, w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';
import { argText } from '../widgets/route_args';
import { ClearEvent, TipsDetailBloc, TipsInitEvent, TipsListBloc } from './tips_blocs';

/** One notice: a dot and its text, the time under it, a dashed rule. */
export function MessageCell({
  content,
  time,
  onTap,
}: {
  content?: string;
  time?: string;
  onTap?: () => void;
}): ReactElement {
  useThemeVersion();
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(6),
        padding: `${h(12)}px 0 0`,
        cursor: onTap ? 'pointer' : undefined,
      }}
      data-testid="message-cell"
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
        <span
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            flex: 'none',
            background: ZKColors.color(0xff333333, 0xffffffff).css,
            transform: 'translateY(-2px)',
          }}
        />
        <span style={{ ...textStyleCss(ZKTextStyles.normal14), lineHeight: 1.45 }}>{content ?? ''}</span>
      </div>
      <span
        style={{ ...textStyleCss(ZKTextStyles.normal12), color: ZKColors.secondaryText.css, paddingLeft: w(14) }}
        data-testid="message-time"
      >
        {time ?? ''}
      </span>
      <div style={{ paddingTop: h(6) }}>
        <DashedLineWidget dashWidth={3} thickness={0.5} color={ZKColors.secondaryText} gap={3} />
      </div>
    </div>
  );
}

/** The tips of one type for a system, with their explanation and a button that clears them. */
export function TipsDetailPage(): ReactElement {
  const args = useRouteArgs('tips_detail_page');
  return (
    <BlocProvider
      create={() => {
        const b = new TipsDetailBloc();
        b.add(new TipsInitEvent(argText(args, 'type'), argText(args, 'sn')));
        return b;
      }}
    >
      <TipsDetailView />
    </BlocProvider>
  );
}

function TipsDetailView(): ReactElement {
  const bloc = useBloc(TipsDetailBloc);
  const state = useBlocState(bloc);
  const tipsType = useBlocSelector(bloc, (_s, b) => b.tipsType);
  return (
    <CommonPage
      title={S.current.detail}
      testId="tips-detail-page"
      bottom={
        <div
          style={{ padding: `${h(12)}px ${w(16)}px ${h(24)}px`, display: 'flex', flexDirection: 'column' }}
          data-testid="tips-clear"
        >
          <PrimaryTextButton text={S.current.tarselbrisk_clear} onPressed={() => bloc.add(new ClearEvent())} enabled />
        </div>
      }
    >
      {state ? (
        <div style={{ padding: `0 ${w(16)}px ${h(16)}px` }} data-testid="tips-detail">
          {state.list.map((t, i) => (
            <MessageCell
              key={i}
              content={t.description}
              time={DateFormatUtils.formatString(t.occurTime, ZKDateFormat.YmdHms({ localized: true }))}
            />
          ))}
          <div
            style={{
              ...textStyleCss(ZKTextStyles.normal14),
              color: ZKColors.secondaryText.css,
              whiteSpace: 'pre-line',
              lineHeight: 1.5,
              paddingTop: h(16),
            }}
            data-testid="tips-desc"
          >
            {tipsType?.desc ?? ''}
          </div>
        </div>
      ) : null}
    </CommonPage>
  );
}

/** A placeholder list of tips; each row opens the detail page. */
export function TipsListPage(): ReactElement {
  return (
    <BlocProvider
      create={() => {
        const b = new TipsListBloc();
        b.add(new TipsInitEvent(undefined, undefined));
        return b;
      }}
    >
      <TipsListView />
    </BlocProvider>
  );
}

function TipsListView(): ReactElement {
  const state = useBlocState(useBloc(TipsListBloc));
  return (
    <CommonPage title={S.current.message_list} testId="tips-list-page">
      <div style={{ padding: `0 ${w(16)}px` }}>
        {state.list.map((t, i) => (
          <MessageCell
            key={i}
            content={t.type}
            time={t.occurTime}
            onTap={() => void AppRouter.push('tips_detail_page')}
          />
        ))}
      </div>
    </CommonPage>
  );
}
