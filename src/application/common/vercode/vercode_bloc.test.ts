/*
 * Drives the resend countdown through its event queue, with fake timers and stubbed cloud calls. A
 * test adds a send event, lets the handler finish with settled() or by moving the clock, then
 * reads the state, the recorded toasts or the recorded calls. The stub, the toast list and the
 * failure switch are shared by the tests and set afresh before each one, so a test may flip the
 * switch without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { ApiStub } from '@/repository/testing/api_stub';
import { ToastHelper } from '@/utils/toast/toast_helper';
import {
  SendVerifyCodeEvent,
  VercodeBloc,
  VercodeCountingDownState,
  VercodeSendAgainState,
  VercodeSendSuccessState,
  VercodeState,
  VerifyCodeEnum,
} from './vercode_bloc';

class Initial extends VercodeState {}

class TestVercodeBloc extends VercodeBloc {
  /**
   * `kind` is assigned only after super() returns. That is early enough because the base class
   * reads verifyCodeKind in its send handler, not in its constructor.
   */
  constructor(private readonly kind: VerifyCodeEnum = VerifyCodeEnum.forgetPasswordCode) {
    super(new Initial());
  }
  protected override get verifyCodeKind(): VerifyCodeEnum {
    return this.kind;
  }
  // Failures of handlers are expected here.
  protected override onError(): void {}
}

/**
 * Outside a countdown this gives the state's class name, so a failed expectation shows which state
 * was there instead of a number.
 */
const seconds = (bloc: VercodeBloc) =>
  bloc.state instanceof VercodeCountingDownState ? bloc.state.duration : bloc.state.constructor.name;

// The cloud call that sends each kind of code.
const CALLS: Record<string, VerifyCodeEnum> = {
  fetchForgetPasswordVercode: VerifyCodeEnum.forgetPasswordCode,
  fetchModifyEmailVercode: VerifyCodeEnum.modifyEmailCode,
  sendDeleteAccountEmailCode: VerifyCodeEnum.deleteAccountCode,
};

describe('VercodeBloc', () => {
  let toasts: string[];
  let api: ApiStub;
  const cloud = {
    fail: false,
    // Pairs the kind behind each recorded call with its first argument. The `!` holds because
    // every name stubbed in beforeEach has an entry in CALLS.
    sent: (): [VerifyCodeEnum, unknown][] => api.sent.map((c) => [CALLS[c.call]!, c.args[0]]),
  };
  beforeEach(() => {
    api = new ApiStub()
      .stub(BriskAuthorizationApi, 'fetchForgetPasswordVercode', 'fetchModifyEmailVercode')
      .stub(BriskMineApi, 'sendDeleteAccountEmailCode');
    cloud.fail = false;
    for (const name of Object.keys(CALLS)) {
      api.answer.set(name, () => {
        // Read when the call runs, not when the answer is registered, so one test can send
        // successfully first and fail the next send.
        if (cloud.fail) throw new Error('request failed');
        return 'success';
      });
    }
    vi.useFakeTimers();
    toasts = [];
    vi.spyOn(ToastHelper, 'show').mockImplementation((text: string) => void toasts.push(text));
    vi.spyOn(ToastHelper, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(ToastHelper, 'dismissAll').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts down from 59 a second after the send, then offers to send again', async () => {
    const bloc = new TestVercodeBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s.constructor.name));
    bloc.add(new SendVerifyCodeEvent('user@example.com'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(VercodeSendSuccessState);
    expect(toasts).toEqual(['Verification code sent successfully']);
    // The first tick is due at 1000 ms: at 999 ms the success state still stands, and one
    // millisecond later 59 shows.
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state).toBeInstanceOf(VercodeSendSuccessState);
    await vi.advanceTimersByTimeAsync(1);
    expect(seconds(bloc)).toBe(59);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(seconds(bloc)).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bloc.state).toBeInstanceOf(VercodeSendAgainState);
    await vi.advanceTimersByTimeAsync(5_000);
    // The states 59 down to 1 make 59 countdown states, because the tick of 0 becomes
    // VercodeSendAgainState. The five extra seconds would expose a tick after the end.
    expect(seen.filter((s) => s === 'VercodeCountingDownState')).toHaveLength(59);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from 59 on a second send and stops the first countdown', async () => {
    const bloc = new TestVercodeBloc();
    bloc.add(new SendVerifyCodeEvent('a@b.co'));
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten ticks have passed: 60 - 10 = 50.
    expect(seconds(bloc)).toBe(50);
    bloc.add(new SendVerifyCodeEvent('a@b.co'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seconds(bloc)).toBe(59);
    // The handler cancels the old subscription before it starts a new one; without that, two
    // timers would be counting here.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failed send leaves the running countdown alone', async () => {
    const bloc = new TestVercodeBloc();
    bloc.add(new SendVerifyCodeEvent('a@b.co'));
    await vi.advanceTimersByTimeAsync(5_000);
    cloud.fail = true;
    bloc.add(new SendVerifyCodeEvent('a@b.co'));
    await vi.advanceTimersByTimeAsync(1_000);
    // The failing send throws before the handler reaches the cancel, so the sixth tick arrives as
    // usual: 60 - 6 = 54.
    expect(seconds(bloc)).toBe(54);
    expect(toasts).toEqual(['Verification code sent successfully']);
  });

  it('delivers no tick after close', async () => {
    const bloc = new TestVercodeBloc();
    bloc.add(new SendVerifyCodeEvent('a@b.co'));
    await vi.advanceTimersByTimeAsync(3_000);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3_000);
    // The state stays at the last tick before the close, 60 - 3 = 57.
    expect(seconds(bloc)).toBe(57);
  });

  it.each([
    {
      kind: VerifyCodeEnum.forgetPasswordCode,
      address: 'abc',
      sent: true,
      toast: 'Verification code sent successfully',
    },
    { kind: VerifyCodeEnum.modifyEmailCode, address: 'abc', sent: false, toast: 'Incorrect email address !' },
    { kind: VerifyCodeEnum.modifyEmailCode, address: '', sent: false, toast: 'Enter new Email address' },
    { kind: VerifyCodeEnum.deleteAccountCode, address: '', sent: false, toast: 'Please enter username' },
    {
      kind: VerifyCodeEnum.deleteAccountCode,
      address: 'me@x.de',
      sent: true,
      toast: 'Verification code sent successfully',
    },
  ])('$kind with "$address"', async ({ kind, address, sent, toast }) => {
    const bloc = new TestVercodeBloc(kind);
    bloc.add(new SendVerifyCodeEvent(address));
    await bloc.settled();
    // A refused address returns before the cloud call, which leaves the list empty. 'abc' passes
    // for forgetPasswordCode because the format check applies to modifyEmailCode alone.
    expect(cloud.sent()).toEqual(sent ? [[kind, address]] : []);
    expect(toasts).toEqual([toast]);
  });
});
