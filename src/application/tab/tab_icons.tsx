// Our own line icons of the three tabs, drawn in the current colour.
const paths: Record<string, string> = {
  tab_home: 'M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-5v-6h-4v6H5a1 1 0 0 1-1-1z',
  tab_statistic: 'M5 20V11h3v9zm5.5 0V5h3v15zM16 20v-6h3v6z',
  tab_mine: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8c0-3.3 3.1-6 7-6s7 2.7 7 6z',
};

/**
 * A selected icon is filled with no stroke; otherwise only a 1.6 unit outline is drawn, which at
 * size 27 is 1.6 * 27 / 24 = 1.8 pixels. An unknown name gives an empty path.
 */
export function TabIcon({ name, selected, size }: { name: string; selected: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={paths[name] ?? ''}
        fill={selected ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={selected ? 0 : 1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}
