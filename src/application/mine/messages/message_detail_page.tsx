import type { ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { w } from '@/common_ui/theme/screen_util';
import type { NoticeCopy } from '@/repository/models/message_model';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';
import { MineGlyph } from './mine_glyph';
import css from './messages.module.css';

const TIME_GAP = ' '.repeat(10);

/** The send date and time of a notice in local time, 10 spaces apart; both empty when unreadable. */
export function messageSendLine(model: Pick<NoticeCopy, 'sendTime'> | null | undefined): string {
  const date = DateFormatUtils.formatString(model?.sendTime, ZKDateFormat.Ymd({ localized: true, separator: '/' }));
  const time = DateFormatUtils.formatString(model?.sendTime, new ZKDateFormat('HH:mm:ss'));
  return `${date}${TIME_GAP}${time}`;
}

/** One notice in full: subject, send time and content. */
export function MessageDetailPage(): ReactElement {
  const args = useRouteArgs('message_detail_page');
  const model = args?.messageModel;
  return (
    <CommonPage title={model?.subject ?? ''} testId="message-detail-page">
      <div className={css.detailCard}>
        {/* Text alone: the focus lets a keyboard scroll a long notice. */}
        <div className={css.detailScroll} tabIndex={0} data-testid="message-detail-scroll">
          <div className={css.detailIcon}>
            <MineGlyph name="message_detail_device_icon" size={w(130)} />
          </div>
          <div className={`${ts.normal14} ${css.detailTime}`} data-testid="message-detail-time">
            {messageSendLine(model)}
          </div>
          <div className={`${ts.normal14} ${css.detailContent}`} data-testid="message-detail-content">
            {model?.content ?? ''}
          </div>
        </div>
      </div>
    </CommonPage>
  );
}

export default MessageDetailPage;
