/*
 * Draws the provisioning pages' pictures as inline SVG, picked by asset name from one table.
 * ProvisionGlyph looks the name up, falls back to the search picture when there is no entry, and
 * hands the drawing to SvgGlyph together with the asset path it stands for. Larger drawings are
 * built above the table, two of them with the shared animated Wi-Fi waves. Colours come from
 * currentColor and style variables, apart from one white tick, so a drawing takes on the colours
 * of the place where it is shown.
 */
import type { ReactElement } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { SHARED_DRAWINGS, SvgGlyph, type GlyphDrawing } from '@/application/common/widgets/svg_glyph';

// The provisioning pages' small pictures.
// A smart plug seen from the front: socket face, switch button and its indicator light.
const PLUG_DRAWING: GlyphDrawing = {
  box: '0 0 40 40',
  node: (
    <>
      <rect x="5" y="5" width="30" height="30" rx="8" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="15" cy="20" r="2.5" fill="currentColor" />
      <circle cx="25" cy="20" r="2.5" fill="currentColor" />
      <circle cx="20" cy="10" r="1.8" fill="var(--zk-primary)" />
    </>
  ),
};

/** Wi-Fi arcs lighting up one after another from the dot outwards, as a device looks for its network. */
function wifiWaves(cx: number, cy: number, radii: readonly number[], width: number): ReactElement {
  // Each arc is about a quarter circle centred on the dot, since 0.7 is close to the sine of 45
  // degrees. With the dot at 60,68 and radius 12 it starts at 51.6,59.6 and runs 16.8 to the
  // right, ending level with its start. Three radii begin at 0, 0.3 and 0.6 s within a 1.5 s
  // cycle, so they must be listed from the inside out for the light to travel outwards. A radius
  // is also the React key, so no two may be equal.
  return (
    <g fill="none" stroke="var(--zk-primary)" strokeWidth={width} strokeLinecap="round">
      <circle cx={cx} cy={cy} r={width * 0.9} fill="var(--zk-primary)" stroke="none" />
      {radii.map((r, i) => (
        <path key={r} d={`M${cx - r * 0.7} ${cy - r * 0.7}a${r} ${r} 0 0 1 ${r * 1.4} 0`} opacity=".2">
          <animate attributeName="opacity" values=".2;1;.2" dur="1.5s" begin={`${i * 0.3}s`} repeatCount="indefinite" />
        </path>
      ))}
    </g>
  );
}

// The storage unit: a tall cabinet with its display band, sending out Wi-Fi.
const UNIBODY_WIFI_DEVICE: GlyphDrawing = {
  box: '0 0 120 160',
  node: (
    <>
      <ellipse cx="60" cy="152" rx="42" ry="5" fill="currentColor" fillOpacity=".12" />
      <rect
        x="22"
        y="8"
        width="76"
        height="140"
        rx="12"
        fill="currentColor"
        fillOpacity=".06"
        stroke="currentColor"
        strokeOpacity=".45"
        strokeWidth="2"
      />
      <rect x="22" y="100" width="76" height="2" fill="currentColor" fillOpacity=".45" />
      {wifiWaves(60, 68, [12, 22, 32], 4)}
    </>
  ),
};

// The plug joining the home Wi-Fi: its face, and the waves going out from it.
const PLUG_WIFI_FLOW: GlyphDrawing = {
  box: '0 0 120 120',
  node: (
    <>
      <rect x="25" y="45" width="70" height="70" rx="16" fill="none" stroke="currentColor" strokeWidth="4" />
      <circle cx="48" cy="82" r="5" fill="currentColor" />
      <circle cx="72" cy="82" r="5" fill="currentColor" />
      <circle cx="60" cy="60" r="3.5" fill="var(--zk-primary)">
        <animate attributeName="opacity" values="1;.25;1" dur="1s" repeatCount="indefinite" />
      </circle>
      {wifiWaves(60, 36, [10, 19, 28], 4)}
    </>
  ),
};

/**
 * Keys are asset names without folder or extension, as callers pass them and as assetPng receives
 * them. Several names may share one drawing, as the three plug pictures do, so a change to
 * PLUG_DRAWING shows under all of them. Each box sets the coordinate space of its own node, and
 * the two have to be changed together. The bg_search entry must stay, because it also stands in
 * for names without an entry.
 */
const DRAWINGS: Record<string, GlyphDrawing> = {
  plug_bt_icon: PLUG_DRAWING,
  plug_short_tap: PLUG_DRAWING,
  plug_long_tap: PLUG_DRAWING,
  plug_wifi_flow: PLUG_WIFI_FLOW,
  ostrel_hadrel_unibody_wifi_idevice: UNIBODY_WIFI_DEVICE,
  bt_scan: {
    box: '0 0 40 40',
    node: (
      <>
        <circle cx="20" cy="20" r="17" fill="none" stroke="var(--zk-primary)" strokeOpacity=".35" strokeWidth="1.5" />
        <circle cx="20" cy="20" r="11" fill="none" stroke="var(--zk-primary)" strokeOpacity=".6" strokeWidth="1.5" />
        <path
          d="M15 15l10 10-5 4V11l5 4-10 10"
          fill="none"
          stroke="var(--zk-primary)"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  quelt_power_ble_icon: {
    box: '0 0 40 40',
    node: (
      <>
        <rect x="6" y="4" width="28" height="32" rx="5" fill="none" stroke="currentColor" strokeWidth="2" />
        <rect x="11" y="9" width="18" height="9" rx="2" fill="var(--zk-primary)" />
        <circle cx="20" cy="27" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      </>
    ),
  },
  bluetooth_icon: {
    box: '0 0 24 24',
    node: (
      <path
        d="M7 7l10 10-5 4V3l5 4L7 17"
        fill="none"
        stroke="var(--zk-primary)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  bg_search: {
    box: '0 0 120 120',
    node: (
      <>
        <circle cx="52" cy="52" r="30" fill="none" stroke="currentColor" strokeOpacity=".35" strokeWidth="6" />
        <path d="M74 74l26 26" stroke="currentColor" strokeOpacity=".35" strokeWidth="8" strokeLinecap="round" />
        <path d="M40 52h24" stroke="var(--zk-primary)" strokeWidth="5" strokeLinecap="round" />
      </>
    ),
  },
  refresh: {
    box: '0 0 24 24',
    node: (
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke="var(--zk-primary)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  icon_positioning: { box: '0 0 24 24', node: SHARED_DRAWINGS.icon_positioning },
  unibody_wifi_success: {
    box: '0 0 160 120',
    node: (
      <>
        <rect x="40" y="14" width="80" height="96" rx="10" fill="none" stroke="currentColor" strokeWidth="4" />
        <rect x="52" y="28" width="56" height="22" rx="4" fill="currentColor" fillOpacity=".15" />
        <circle cx="118" cy="96" r="20" fill="var(--zk-green)" />
        <path d="M108 96l7 7 13-14" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
      </>
    ),
  },
  unibody_wifi_hotspot: {
    box: '0 0 200 140',
    node: (
      <>
        <rect x="60" y="10" width="80" height="120" rx="12" fill="none" stroke="currentColor" strokeWidth="4" />
        <rect x="70" y="26" width="60" height="86" rx="4" fill="currentColor" fillOpacity=".08" />
        <path
          d="M80 60a28 28 0 0 1 40 0M88 70a16 16 0 0 1 24 0"
          fill="none"
          stroke="var(--zk-primary)"
          strokeWidth="5"
          strokeLinecap="round"
        />
        <circle cx="100" cy="82" r="5" fill="var(--zk-primary)" />
      </>
    ),
  },
};

/**
 * The picture drawn and the asset path reported are chosen separately: a themed or localized path
 * changes only what is passed on as asset, while the shapes still follow the name.
 */
export function ProvisionGlyph({
  name,
  width,
  height,
  asset,
  testId,
}: {
  /**
   * The table is typed with string keys, so this accepts any string; a misspelt name compiles and
   * shows the fallback picture.
   */
  name: keyof typeof DRAWINGS | string;
  width: number;
  /**
   * Left out, it reaches SvgGlyph as undefined, and no height is worked out here from the
   * drawing's box.
   */
  height?: number;
  /** The asset path the picture stands for (a themed or localized variant). */
  asset?: string;
  testId?: string;
}): ReactElement {
  // For example, refresh gives its own 24 by 24 drawing, while a name not in the table gives the
  // magnifying glass in its 120 by 120 box. The box and the node are both read from this one
  // entry, so they cannot come from different drawings.
  const d = DRAWINGS[name] ?? DRAWINGS.bg_search;
  // The default path is built from the requested name even when the fallback is drawn, so the
  // asset still tells which picture was asked for. Only a missing asset takes the default; an
  // empty string would be passed on as given.
  return (
    <SvgGlyph box={d.box} width={width} height={height} asset={asset ?? AssetExtension.assetPng(name)} testId={testId}>
      {d.node}
    </SvgGlyph>
  );
}
