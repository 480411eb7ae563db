// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { SendVerifyCodeEvent, VercodeBloc, VercodeState } from './vercode_bloc';
import { TitleInputWithVercodeWidget } from './title_input_with_vercode_widget';

/**
 * Neither a countdown nor a send-again state, so the button starts with its first label.
 */
class Initial extends VercodeState {}
class PageBloc extends VercodeBloc {
  constructor() {
    super(new Initial());
  }
}

describe('TitleInputWithVercodeWidget', () => {
  beforeEach(() => {
    // Must come before the send: the countdown's interval has to be created on the fake clock for
    // the test to advance it.
    vi.useFakeTimers();
    // Stands in for the network request and resolves at once, so the send succeeds without a
    // server.
    vi.spyOn(BriskAuthorizationApi, 'fetchForgetPasswordVercode').mockResolvedValue('success');
    vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    vi.spyOn(ToastHelper, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(ToastHelper, 'dismissAll').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps its text through the send, counts down disabled, then offers to ask again', async () => {
    const bloc = new PageBloc();
    render(
      <TitleInputWithVercodeWidget
        bloc={bloc}
        controller={new TextEditingController()}
        onSendPressed={() => bloc.add(new SendVerifyCodeEvent('a@b.co'))}
      />,
    );
    const button = () => screen.getByTestId('vercode-button') as HTMLButtonElement;
    expect(button().textContent).toBe('Get verification code');
    fireEvent.click(button());
    // Lets the send finish without moving the clock. The label is unchanged afterwards because the
    // first tick comes a full second later.
    await act(async () => bloc.settled());
    expect(button().textContent).toBe('Get verification code');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(button().textContent).toBe('59s');
    expect(button().disabled).toBe(true);
    // Together with the first second this makes 60 ticks: 59 after one second, 0 after sixty,
    // which is when the button offers another request.
    await act(async () => vi.advanceTimersByTimeAsync(59_000));
    expect(button().textContent).toBe('Reacquire');
    expect(button().disabled).toBe(false);
    // Closes the bloc while the fake clock is still installed; afterEach restores the real one.
    await bloc.close();
  });
});
