/*
 * Renders the code input with a button inside it that asks for a code and then shows the seconds
 * left. The widget holds no state of its own: the label comes from the bloc's filtered states, and
 * the blocking during a request from its separate sending flag. A press only calls onSendPressed,
 * and the results come back through the bloc.
 */
import { useSyncExternalStore } from 'react';
import { S } from '@/app_localizations/generated/l10n';

import { TitleInputWidget, type TextInputAction } from '@/application/common/widgets/text_inputs';
import type { TextEditingController } from '@/common_ui/components/text_editing_controller';
import css from './title_input_with_vercode_widget.module.css';
import { useFilteredState } from '@/application/common/refresh/use_filtered_state';
import { VercodeCountingDownState, VercodeSendAgainState, type VercodeBloc, type VercodeState } from './vercode_bloc';

export interface TitleInputWithVercodeWidgetProps {
  bloc: VercodeBloc;
  controller: TextEditingController;
  /** Asks for a code (the page adds a `SendVerifyCodeEvent`). */
  onSendPressed: () => void;
  /**
   * Null or undefined gives the localized default title; an empty string is kept.
   */
  title?: string | null;
  textInputAction?: TextInputAction;
}

/**
 * A state of any other type would fall through to the first label, so letting one in during a
 * resend would replace the send-again text.
 */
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
  const state = useFilteredState<VercodeState>(bloc, rebuildOn);
  // Read apart from the states, so the button can be blocked while the label stays put.
  const sending = useSyncExternalStore(
    (notify) => bloc.onSendingChanged(notify),
    () => bloc.sending,
  );
  const counting = state instanceof VercodeCountingDownState;
  // A duration of 59 shows as 59s.
  const text = counting
    ? `${state.duration}s`
    : state instanceof VercodeSendAgainState
      ? S.current.get_vercode_again
      : S.current.get_vercode;
  const button = (
    <button
      type="button"
      disabled={counting || sending}
      onClick={counting || sending ? undefined : onSendPressed}
      data-testid="vercode-button"
      className={`${css.sendButton} ${counting || sending ? css.counting : ''}`}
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
      fitHint
    />
  );
}
