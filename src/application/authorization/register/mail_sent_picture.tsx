import type { ReactElement } from 'react';
import { AssetExtension } from '@/application/common/extensions/asset_extension';
import type { Brightness } from '@/application/common/themes/theme_flags';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { resolveAsset } from '@/common_ui/image/asset_registry';

/** The notice's picture; a drawn envelope while the kit ships no "hadrel_nocontent". */
export function MailSentPicture({ size, brightness }: { size: number; brightness: Brightness }): ReactElement {
  const path = AssetExtension.assetPngAdaptTheme('hadrel_nocontent', brightness);
  if (resolveAsset(path)) return CommonUIImage.asset(path, size, size);
  const paper = brightness === 'light' ? '#FFFFFF' : '#2A2B31';
  const line = brightness === 'light' ? '#D9D9D9' : '#45464D';
  return (
    <svg width={size} height={size} viewBox="0 0 300 300" role="img" aria-label="" data-testid="mail-sent-picture">
      <circle cx="150" cy="150" r="118" fill="#FABF00" opacity="0.12" />
      <rect x="62" y="96" width="176" height="118" rx="12" fill={paper} stroke={line} strokeWidth="3" />
      <path
        d="M66 104 150 164 234 104"
        fill="none"
        stroke="#FABF00"
        strokeWidth="6"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <path d="M66 208 126 150M234 208 174 150" stroke={line} strokeWidth="3" strokeLinecap="round" />
      <circle cx="226" cy="96" r="22" fill="#32D74B" />
      <path
        d="m215 96 8 8 15-16"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
