import { EdgeInsets } from '@/common_ui/theme/edge_insets';

/** The side margin of a page's content, which every bottom button keeps too. */
export const PAGE_MARGIN = 16;

/** The bottom button's default room: the page margin at the sides. */
export const BOTTOM_BUTTON_INSETS = EdgeInsets.symmetric({ horizontal: PAGE_MARGIN, vertical: 20 });
