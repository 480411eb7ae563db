import type { ReactElement } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import type { Brightness } from '@/common_ui/theme/theme_flags';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';

/** The notice's picture: the envelope of the theme in force. */
export function MailSentPicture({ size, brightness }: { size: number; brightness: Brightness }): ReactElement {
  return CommonUIImage.asset(AssetExtension.assetPngAdaptTheme('hadrel_nocontent', brightness), size, size);
}
