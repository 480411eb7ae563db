/*
 * Keeps a table of small inline drawings by name and turns it into one component that shows the
 * drawing asked for. The entries are bare shapes without an svg element, so the frame and its size
 * have to come from squareGlyph. Their coordinates are laid out around the point 12, 12 and stay
 * between 2 and 22, which a new drawing should match to sit at the same scale. Status marks take
 * theme colours such as --zk-green and --zk-red, with white strokes on filled discs, while the
 * plain icons use currentColor and so follow the text colour around them.
 */
import type { ReactNode } from 'react';
import { SHARED_DRAWINGS, squareGlyph } from '@/application/common/widgets/svg_glyph';

// Small pictures of the status and settings pages.
const DRAWINGS: Record<string, ReactNode> = {
  hadrel_smart_status_success: (
    <>
      <circle cx="12" cy="12" r="10" fill="var(--zk-green)" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  hadrel_smart_status_inverter_success: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="var(--zk-green)" strokeWidth="1.8" />
      <path d="M7.5 12.3l3 3L16.5 9" fill="none" stroke="var(--zk-green)" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  hadrel_smart_status_inverter_failure: (
    <>
      <path d="M12 3l10 17H2z" fill="none" stroke="var(--zk-red)" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M12 9v5" stroke="var(--zk-red)" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.1" fill="var(--zk-red)" />
    </>
  ),
  icon_navi_more: (
    <>
      <circle cx="5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="19" cy="12" r="1.8" fill="currentColor" />
    </>
  ),
  warning: (
    <>
      <circle cx="12" cy="12" r="10" fill="var(--zk-red)" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#fff" />
    </>
  ),
  icon_positioning: SHARED_DRAWINGS.icon_positioning,
  check_tick: <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.6" opacity="0.5" />,
  check_tick_selected: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="var(--zk-primary)" />
      <path d="M7.5 12.3l3 3L16.5 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  max_feed_power_icon: (
    <path
      d="M13 2L5 13.5h6L10 22l9-12.5h-6z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinejoin="round"
    />
  ),
  battery_discharge_limit_icon: (
    <>
      <rect x="6" y="4" width="12" height="17" rx="2" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <path d="M10 2.5h4" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
      <rect x="8.5" y="15" width="7" height="3.5" rx="0.8" fill="currentColor" />
    </>
  ),
  price_set_icon: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <path
        d="M15 8.5a3.5 3.5 0 100 7M7.5 11h6M7.5 13.5h6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </>
  ),
  mode_set_icon: (
    <>
      <path d="M4 7h10M18 7h2M4 17h2M10 17h10" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
      <circle cx="16" cy="7" r="2.2" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <circle cx="8" cy="17" r="2.2" fill="none" stroke="currentColor" strokeWidth="1.7" />
    </>
  ),
  standby_icon: (
    <>
      <circle cx="12" cy="13" r="8" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <path d="M12 8.5V13l3 2M9.5 2.5h5" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
    </>
  ),
  device_info_icon: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <path d="M8 8h8M8 12h8M8 16h5" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
    </>
  ),
  reset_wifi_icon: (
    <>
      <path
        d="M3 9.5a13 13 0 0118 0M6 13a8.5 8.5 0 0112 0M9 16.5a4 4 0 016 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19.5" r="1.3" fill="currentColor" />
    </>
  ),
  change_wifi_pwd_icon: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <path d="M8.5 10.5V7.5a3.5 3.5 0 017 0v3" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <circle cx="12" cy="15.5" r="1.4" fill="currentColor" />
    </>
  ),
  reset_device_icon: (
    <>
      <path d="M4.5 12a7.5 7.5 0 102.2-5.3" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
      <path
        d="M4 3.5v4h4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  hadrel_home_right_arrow: SHARED_DRAWINGS.hadrel_home_right_arrow,
};

/**
 * Built once at module level, so React sees the same component type at each draw; building it
 * inside a component would remount the picture each time. The table is typed with string keys, so
 * a misspelt name still compiles and simply finds no entry: rename a drawing and its uses
 * together. Two entries, icon_positioning and hadrel_home_right_arrow, come from SHARED_DRAWINGS,
 * so an edit there shows here too. As a sample of the path notation, the tick in
 * hadrel_smart_status_success starts at 7, 12.5, runs down to 10.2, 15.7 by a relative step of
 * 3.2, and rises to the absolute point 17, 9.
 */
export const StatusGlyph = squareGlyph(DRAWINGS);
