/*
 * Shows a unit's warnings as a paged list. The page reads the serials from its route arguments,
 * creates the bloc from them and provides it to the body, which hands it to the shared refresh
 * view. The body has to sit below the provider, because it looks the bloc up from there.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { RefreshView } from '@/application/common/refresh/refresh_view';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { CustomNodataWidget, NoDataEnum } from '@/application/common/widgets/small_views';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc } from '@/platform/bloc';
import type { SystemUnitLogs } from '@/repository/models/refresh_model';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';
import { SystemStatusLogsBloc } from './system_status_logs_bloc';
import css from './system_status.module.css';

/**
 * Built once for the module, so the rows share one format object.
 */
const TIME_OF_DAY = new ZKDateFormat('HH:mm:ss');

/**
 * Splits one timestamp into a localized date and a time of day. A missing message leaves the text
 * empty while the dot still shows.
 */
function LogRow({ log }: { log: SystemUnitLogs }): ReactElement {
  return (
    <div className={css.logRow} data-testid="log-row">
      <div className={css.pieceRow}>
        <span className={`${ts.normal12} ${ts.secondary}`}>
          {DateFormatUtils.formatString(log.time, ZKDateFormat.Ymd({ localized: true }))}
        </span>
        <span className={`${ts.normal12} ${ts.secondary}`}>{DateFormatUtils.formatString(log.time, TIME_OF_DAY)}</span>
      </div>
      <div className={css.logMessage}>
        <span className={css.logDot} />
        <span className={`${ts.normal14} ${css.pieceMessage}`}>{log.message ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Rows are keyed by index, so a row is identified by its position, not its entry. That works
 * because LogRow keeps no state of its own.
 */
function LogsBody(): ReactElement {
  const bloc = useBloc(SystemStatusLogsBloc);
  return (
    <RefreshView
      bloc={bloc}
      testId="logs-list"
      buildRow={(r) => <LogRow log={r} />}
      rowKey={(_r, i) => i}
      wrapRows={(rows) => <div className={css.logList}>{rows}</div>}
      buildEmpty={() => <CustomNodataWidget type={NoDataEnum.noMessage} showTitle />}
    />
  );
}

/** A unit's warning history, paged. */
export function SystemStatusLogsPage(): ReactElement {
  const args = useRouteArgs('system_status_logs_page');
  return (
    <CommonPage title={S.current.system_logs} testId="unit-logs-page">
      <BlocProvider create={() => new SystemStatusLogsBloc(args)}>
        <LogsBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default SystemStatusLogsPage;
