export interface TextSpanPart {
  text: string;
  /** The link title this span shows; absent for plain text. */
  link?: string;
}

export interface HighlightedText {
  spans: TextSpanPart[];
  /** Titles not found in the text (grammar may change a word); shown as links of their own. */
  missing: string[];
}

/**
 * Turns the first occurrence of each title into a link, searching in order: the second title is looked
 * for only after the first one's place.
 */
export function highlightText(text: string, firstTitle: string, secondTitle: string): HighlightedText {
  const spans: TextSpanPart[] = [];
  const missing: string[] = [];
  let rest = text;
  for (const title of [firstTitle, secondTitle]) {
    const at = title.length === 0 ? -1 : rest.indexOf(title);
    if (at < 0) {
      if (title.length > 0) missing.push(title);
      continue;
    }
    if (at > 0) spans.push({ text: rest.slice(0, at) });
    spans.push({ text: title, link: title });
    rest = rest.slice(at + title.length);
  }
  if (rest.length > 0) spans.push({ text: rest });
  return { spans, missing };
}

/** The side bar's fill: the scroll offset over the extent, kept in [0, 1]; nothing to scroll counts as read. */
export function scrollFraction(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return 1;
  const f = offset / maxExtent;
  if (f > 1) return 1;
  if (f < 0) return 0;
  return f;
}
