import { PAGE_MARGIN } from '@/application/common/widgets/page_margin';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';

/** The bottom button's room on these pages: clear of the screen edges, close to what is above it. */
export const BOTTOM_BUTTON_PADDING = EdgeInsets.symmetric({ horizontal: PAGE_MARGIN, vertical: 12 });
/** A button stacked above another one. */
export const STACKED_BUTTON_PADDING = EdgeInsets.only({ left: PAGE_MARGIN, right: PAGE_MARGIN, top: 12 });
