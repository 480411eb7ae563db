/*
 * Draws small display pieces that do not call one another: progress icons for a device joining the
 * network, a stack that shows one child at a time, page dots, an empty-list picture and a dashed
 * line. They take their content from props, and some also read the theme, the brand or the current
 * texts. Only two remember something between renders: the stack keeps the elements it has placed
 * in refs, and the dashed line keeps its measured width in state.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { S } from '@/application/common/const/texts';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { Oem, OstrelOem } from '@/application/common/oem/oem';
import ts from '@/application/common/themes/text_styles.module.css';
import { type Brightness, useBrightness } from '@/common_ui/theme/theme_flags';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import type { Color } from '@/common_ui/theme/color';
import { h, w } from '@/common_ui/theme/screen_util';
import { followSize } from '@/platform/hooks/use_element_width';
import sv from './small_views.module.css';
import css from './widgets.module.css';

// ---------- provisioning progress ----------

export interface ConfigNetWorkProgressProps {
  /**
   * Compared by thresholds: 1 completes the first stage, 2 reaches the middle one and 3 completes
   * the last. Below 1 nothing is marked.
   */
  step: number;
  lineStatus?: string | null;
}

/**
 * Gives the middle stage's caption. Up to step 1, or with no status, it is "--". After that only
 * the exact text "ONLINE" reads as online, so step 2 with "online" in lower case shows the offline
 * text.
 */
export function lineStatusText(step: number, lineStatus: string | null | undefined): string {
  if (step <= 1 || lineStatus == null) return '--';
  return lineStatus === 'ONLINE' ? S.current.online : S.current.off_line;
}

/** Connected → online → bound, as a newly configured device joins the network. */
export function ConfigNetWorkProgress({ step, lineStatus }: ConfigNetWorkProgressProps): ReactElement {
  const online = lineStatus === 'ONLINE';
  // The labels below say each step's state: the icons and lines are decoration.
  const icon = (name: string) => CommonUIImage.asset(AssetExtension.assetPng(name), w(30), w(30));
  const line = (ok: boolean) => (
    <span className={sv.line}>
      {CommonUIImage.asset(
        AssetExtension.assetPng(ok ? 'hadrel_wifi_check_line_success' : 'hadrel_wifi_check_line'),
        h(1),
        0,
        { fit: 'fill', style: { width: '100%' } },
      )}
    </span>
  );
  // The `align` value doubles as the name of a class in the style module, so its three values need
  // matching classes there.
  const label = (text: string, align: 'start' | 'center' | 'end', tone: string) => (
    <span className={`${ts.normal14} ${sv[align]} ${tone}`}>{text}</span>
  );
  // From step 2 on the middle stage depends on the status, not on how far the step has gone. Step
  // 3 with "OFFLINE" therefore draws the error icon between two success icons.
  const secondTone = step >= 2 ? (online ? sv.ok : sv.bad) : '';
  return (
    // Its labels sit mid-screen: the loading indicator and toasts keep to the lower part while it shows.
    <div className={sv.progress} data-overlays="low">
      <div className={`${css.progressIcons} ${sv.progressIconsPad}`}>
        {icon(step >= 1 ? 'hadrel_wifi_check_success' : 'hadrel_wifi_check')}
        {line(step >= 1)}
        {icon(step >= 2 ? (online ? 'hadrel_wifi_check_success' : 'hadrel_wifi_check_error') : 'hadrel_wifi_check')}
        {line(step >= 3)}
        {icon(step >= 3 ? 'hadrel_wifi_check_success' : 'hadrel_wifi_check')}
      </div>
      <div className={`${css.progressLabels} ${sv.progressLabelsPad}`}>
        {label(S.current.connected, 'start', step >= 1 ? sv.ok : '')}
        {label(lineStatusText(step, lineStatus), 'center', secondTone)}
        {label(S.current.bind, 'end', step >= 3 ? sv.ok : '')}
      </div>
    </div>
  );
}

// ---------- lazy indexed stack ----------

export interface LazyLoadIndexedStackProps {
  index: number;
  children: ReactNode[];
  /**
   * Read only when the slots are built, on the first render or after the number of children
   * changes. A new list alone loads nothing.
   */
  preloadIndexes: readonly number[];
  unloadWidget?: ReactNode;
}

/** Shows one child; each is built the first time it is shown and then kept alive. */
export function LazyLoadIndexedStack({
  index,
  children,
  preloadIndexes,
  unloadWidget = null,
}: LazyLoadIndexedStackProps): ReactElement {
  // What each slot renders. It is a ref because it is updated during the render that uses it, so
  // no further render is needed.
  const placed = useRef<ReactNode[] | null>(null);
  const count = useRef(-1);
  // A changed child count rebuilds all slots. Pages shown earlier that are neither current nor
  // preloaded fall back to `unloadWidget` and lose their state. With three children, index 0 and
  // preload [2], slots 0 and 2 hold their children and slot 1 holds the placeholder.
  if (placed.current === null || count.current !== children.length) {
    placed.current = children.map((c, i) => (preloadIndexes.includes(i) || i === index ? c : unloadWidget));
    count.current = children.length;
  }
  // Only the current slot takes the owner's new element. Hidden slots keep the element from their
  // last update, so React skips them on the owner's renders and they see new props only when shown
  // again.
  placed.current[index] = children[index];
  return (
    <div className={css.stack}>
      {placed.current.map((c, i) => (
        <div key={i} className={i === index ? undefined : css.hidden} aria-hidden={i !== index}>
          {c}
        </div>
      ))}
    </div>
  );
}

// ---------- page dots ----------

export interface PageControlProps {
  count: number;
  currentIndex: number;
  color?: Color;
  activeColor?: Color;
}

export function PageControl({ count, currentIndex, color, activeColor }: PageControlProps): ReactElement {
  // The two colours do not stand in for each other. With only `color` given, the inactive dots
  // take it and the active dot keeps its stylesheet colour.
  const given = (active: boolean) => (active ? activeColor : color);
  return (
    <div className={css.dots} role="tablist">
      {Array.from({ length: count }, (_, i) => {
        // `currentIndex` counts from 0 while the spoken label counts from 1. An index outside the
        // range leaves no dot selected.
        const active = i === currentIndex;
        const own = given(active);
        return (
          <span
            key={i}
            role="tab"
            aria-selected={active}
            aria-label={S.current.a11y_page_of(i + 1, count)}
            className={`${css.dot} ${sv.pageDot} ${active ? sv.pageDotOn : ''}`}
            style={own ? { background: own.css } : undefined}
          />
        );
      })}
    </div>
  );
}

// ---------- empty views ----------

export class NoDataEnum {
  static readonly noData = new NoDataEnum('noData', 0);
  static readonly noMessage = new NoDataEnum('noMessage', 1);
  /**
   * Kept in the order of `index`, so `values[t.index]` is `t`.
   */
  static readonly values: readonly NoDataEnum[] = [NoDataEnum.noData, NoDataEnum.noMessage];

  /**
   * Private, so the static instances above are the only ones and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** Picture name; the OEM brand has one picture per theme for every type. */
  image(brightness: Brightness, oem: Oem = Oem.current): string {
    // The type plays no part for this brand. For others `name` is itself the picture's asset name,
    // so renaming a type changes which image is loaded.
    if (oem instanceof OstrelOem) return brightness === 'light' ? 'ostrel_noMessage' : 'ostrel_noMessage_dark';
    return this.name;
  }

  toString(): string {
    return `NoDataEnum.${this.name}`;
  }
}

export interface CustomNodataWidgetProps {
  type: NoDataEnum;
  showTitle: boolean;
}

/**
 * A function rather than a constant, so the text is looked up at each call and not fixed when the
 * module loads.
 */
const nodataTitle = (): string => S.current.code31;

/**
 * `getTitle` is attached to the component so that a caller can use the same caption without
 * rendering the view. The caption is the same for both types; only the picture differs.
 */
export const CustomNodataWidget = Object.assign(
  function CustomNodataWidget({ type, showTitle }: CustomNodataWidgetProps): ReactElement {
    const brightness = useBrightness();
    return (
      <div className={css.nodata} data-testid="nodata">
        {/* Without its caption the picture alone says that the list is empty. */}
        {CommonUIImage.asset(AssetExtension.assetPng(type.image(brightness)), h(144), w(204), {
          alt: showTitle ? '' : nodataTitle(),
        })}
        <div className={sv.nodataGapTop} />
        {showTitle ? <span className={ts.normal12}>{nodataTitle()}</span> : null}
        <div className={sv.nodataGapBottom} />
      </div>
    );
  },
  { getTitle: nodataTitle },
);

// ---------- dashed line ----------

export interface DashedLineWidgetProps {
  dashWidth: number;
  thickness: number;
  /** The dashes' colour; by default the secondary text colour. */
  color?: Color;
  /**
   * Alone decides, with the measured width, how many dashes are drawn; `dashWidth` does not enter
   * the count.
   */
  gap: number;
  axis?: 'horizontal';
}

/** Number of dashes that fit a width: one per two gaps. */
export const dashCount = (width: number, gap: number): number =>
  gap > 0 && width > 0 ? Math.floor(width / (2 * gap)) : 0;

export function DashedLineWidget({ dashWidth, thickness, color, gap }: DashedLineWidgetProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measures the box before the browser paints, then follows its size. The value returned by
  // `followSize` becomes the effect's cleanup on unmount.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return followSize(el, () => setWidth(el.clientWidth), true);
  }, []);
  // The first render has width 0 and so no dashes. Once measured, a width of 100 with gap 4 gives
  // floor(100 / 8) = 12.
  const n = dashCount(width, gap);
  return (
    <div ref={box} className={css.dashed} style={{ height: thickness }} role="separator">
      {Array.from({ length: n }, (_, i) => (
        <span
          key={i}
          className={css.dash}
          style={{ width: dashWidth, height: thickness, ...(color ? { background: color.css } : {}) }}
        />
      ))}
    </div>
  );
}
