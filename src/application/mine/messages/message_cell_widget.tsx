/*
 * Draws a single notice as a button card and leaves the reaction to a tap to its caller through
 * `onTap`. It keeps no state: the unread dot, the arrow and the texts all come from the model on
 * each render. The time text comes from `messageTimeText`, which remembers it per notice, so
 * drawing again does not format it again.
 */
import type { ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { MessageModelGetter, PushEnum } from '@/application/service/push_service/push_resp';
import { w } from '@/common_ui/theme/screen_util';
import type { MessageModel } from '@/repository/models/message_model';
import { messageTimeText } from './message_days';
import { MineGlyph } from './mine_glyph';
import css from './messages.module.css';

/** One notice: its subject with the unread dot, its content and send time; the whole card takes the tap. */
export function MessageCellWidget({ model, onTap }: { model: MessageModel; onTap: () => void }): ReactElement {
  // Only a literal true counts as unread; a missing or null flag shows no dot.
  const unread = model.unread === true;
  // Price tips are drawn without the arrow, though the card still calls `onTap`.
  const priceTip = MessageModelGetter.typeEnum(model) === PushEnum.DYNAMIC_PRICE_TIP;
  return (
    <button
      type="button"
      className={css.cell}
      onClick={onTap}
      data-testid="message-cell"
      data-number={model.messageNumber}
      data-unread={unread}
    >
      <div className={css.cellRow}>
        <span className={css.iconBox}>
          <MineGlyph name="message_icon" themed size={w(25)} />
          {unread ? <span className={css.unreadDot} data-testid="message-unread-dot" /> : null}
        </span>
        <span className={`${ts.bold14} ${css.subject}`} data-testid="message-subject">
          {model.subject ?? ''}
        </span>
        {priceTip ? null : (
          <MineGlyph name="hadrel_home_right_arrow" themed size={w(16)} className={css.arrow} testId="message-arrow" />
        )}
      </div>
      <div className={`${css.cellRow} ${css.second}`}>
        <span className={`${ts.normal12} ${ts.secondary} ${css.cellContent}`}>{model.content ?? ''}</span>
        <span className={`${ts.normal12} ${ts.secondary} ${css.cellTime}`} data-testid="message-cell-time">
          {messageTimeText(model)}
        </span>
      </div>
    </button>
  );
}
