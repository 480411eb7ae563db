import { S } from '@/app_localizations/generated/l10n';
import { ZKTextStyles, TextStyleExtension } from '@/application/common/themes/zk_text_styles';
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import { TitleInputWidget, type TextInputAction } from '@/application/common/widgets/text_inputs';
import type { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { useFilteredState } from '@/application/common/refresh/use_filtered_state';
import { VercodeCountingDownState, VercodeSendAgainState, type VercodeBloc, type VercodeState } from './vercode_bloc';

export interface TitleInputWithVercodeWidgetProps {
  bloc: VercodeBloc;
  controller: TextEditingController;
  /** Asks for a code (the page adds a `SendVerifyCodeEvent`). */
  onSendPressed: () => void;
  title?: string | null;
  textInputAction?: TextInputAction;
}

const rebuildOn = (next: VercodeState) =>
  next instanceof VercodeCountingDownState || next instanceof VercodeSendAgainState;

/** The verification-code field with its request button and the resend countdown. */
export function TitleInputWithVercodeWidget({
  bloc,
  controller,
  onSendPressed,
  title,
  textInputAction,
}: TitleInputWithVercodeWidgetProps) {
  useThemeVersion();
  const state = useFilteredState<VercodeState>(bloc, rebuildOn);
  const counting = state instanceof VercodeCountingDownState;
  const text = counting
    ? `${state.duration}s`
    : state instanceof VercodeSendAgainState
      ? S.current.get_vercode_again
      : S.current.get_vercode;
  const button = (
    <button
      type="button"
      disabled={counting}
      onClick={counting ? undefined : onSendPressed}
      data-testid="vercode-button"
      style={{
        ...textStyleCss(TextStyleExtension.bodyTextColor(ZKTextStyles.normal12)),
        padding: `0 ${w(10)}px`,
        minWidth: 44,
        minHeight: 44,
        border: 0,
        borderRadius: 8,
        background: counting ? 'rgba(116, 116, 128, 0.08)' : 'transparent',
        opacity: counting ? 0.6 : 1,
        cursor: counting ? 'default' : 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
  return (
    <TitleInputWidget
      controller={controller}
      title={title ?? S.current.verification_code}
      hint={S.current.vercode_tip}
      keyboardType="number"
      textInputAction={textInputAction}
      suffix={button}
      testId="vercode-input"
    />
  );
}
