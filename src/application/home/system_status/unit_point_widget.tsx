/*
 * Renders one check point of a unit as a card. A normal point shrinks to a tick and one line;
 * otherwise the card lists its pieces, each with a tag, a time and a message, divided by dashed
 * lines. The tag's colour class and its data-kind attribute both come from tagClassOf, so they
 * agree.
 */
import { Fragment, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { w } from '@/common_ui/theme/screen_util';
import type { SystemUnitPoints } from '@/repository/models/battery_model';
import { StatusGlyph } from './status_glyph';
import css from './system_status.module.css';

/**
 * Used under the head and between pieces, so both kinds of divider look the same.
 */
const dash = () => <DashedLineWidget dashWidth={3} thickness={0.5} gap={3} color={ZKColors.secondaryText} />;

/** Amber for a protection, red for warnings, faults and anything else. */
export const tagClassOf = (type: string | null | undefined): 'protect' | 'fault' =>
  type === 'PROTECT' ? 'protect' : 'fault';

/** One check point of a unit: a tick when normal, else its events with their kind and time. */
export function UnitPointWidget({ point }: { point: SystemUnitPoints }): ReactElement {
  // The strict comparison sends null and undefined to the faulty branch, so an unknown state does
  // not get a tick. Pieces on a normal point are not drawn.
  if (point.normal === true) {
    return (
      <div className={css.pointCard} data-testid="unit-point" data-normal="true">
        <div className={css.pointHead}>
          <StatusGlyph name="hadrel_smart_status_inverter_success" themed size={w(20)} />
          <span className={ts.normal14}>{point.message ?? S.current.device_normal}</span>
        </div>
      </div>
    );
  }
  // A faulty point may come without pieces; the card then ends with the dash under its head. With
  // three pieces, dashes follow indexes 0 and 1 but not the last, 2, which makes three lines in
  // all.
  const pieces = point.pieces ?? [];
  return (
    <div className={css.pointCard} data-testid="unit-point" data-normal="false">
      <div className={css.pointHead}>
        <StatusGlyph name="hadrel_smart_status_inverter_failure" themed size={w(20)} />
        <span className={ts.normal14}>{point.message ?? ''}</span>
      </div>
      {dash()}
      {pieces.map((p, i) => (
        <Fragment key={i}>
          <div className={css.pieceRow} data-testid="unit-piece">
            <span
              className={`${css.tag} ${tagClassOf(p.status?.type) === 'protect' ? css.tagProtect : css.tagFault}`}
              data-testid="piece-tag"
              data-kind={tagClassOf(p.status?.type)}
            >
              {p.status?.name ?? ''}
            </span>
            <span className={`${ts.normal12} ${ts.secondary}`}>{p.time ?? ''}</span>
          </div>
          <span className={`${ts.normal14} ${css.pieceMessage}`}>{p.message ?? ''}</span>
          {i < pieces.length - 1 ? dash() : null}
        </Fragment>
      ))}
    </div>
  );
}
