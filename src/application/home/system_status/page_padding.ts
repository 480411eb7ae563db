import { EdgeInsets } from '@/common_ui/theme/edge_insets';

/** The bottom button's room on these pages: clear of the screen edges, close to what is above it. */
export const BOTTOM_BUTTON_PADDING = EdgeInsets.symmetric({ horizontal: 16, vertical: 12 });
/** A button stacked above another one. */
export const STACKED_BUTTON_PADDING = EdgeInsets.only({ left: 16, right: 16, top: 12 });
