/*
 * Drives the start-up dialog chain against stubbed API calls and checks three traces of it: the
 * requests made, the steps started and the states emitted. A bloc is built for an OEM role,
 * started, and drained until its follow-up events have run. The listener in makeBloc plays the
 * host for one state only, so any other dialog state halts the chain until a test adds the next
 * event itself. The remaining tests enter the chain at its last step or call the pure helpers
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityAPI } from '@/repository/api/activity_api';
import { HomeApi } from '@/repository/api/home_api';
import { MineApi } from '@/repository/api/mine_api';
import {
  ActivityResponseModel,
  ActivitySurveyModel,
  AdvertisementInfo,
  AppVersionUpgradeModel,
  NoEvaluateComplaintModel,
  ShowSmartServiceModel,
  UserNotificationModel,
  WifiPwdConfirmModel,
} from '@/repository/models';
import { OEMConfiguration } from '@/states_management/global/global_info';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { ActivityDialogBloc, majorVersion, systemHeaderValue } from './activity_dialog_bloc';
import {
  AdvertisementInfoEvent,
  CheckTicketSatisfactionEvent,
  GetSurveyOrActivityEvent,
  GetWifiPwdInfoEvent,
} from './activity_dialog_event';
import {
  ActivityDialogState,
  AdvertisementInfoState,
  ShowActivityDialogState,
  ShowSmartServiceOrGuideState,
  ShowSurveyDialogState,
  ShowWifiPwdState,
  TicketSatisfactionState,
} from './activity_dialog_state';

function oem(role: string): OEMConfiguration {
  const c = new OEMConfiguration();
  c.oemRole = role;
  return c;
}

/**
 * The injected version is fixed and the delay resolves at once, so no test reads package
 * information or sits through the 500 ms wait before the guide.
 */
function makeBloc(role: string, isBusinessEnv?: boolean) {
  const bloc = new ActivityDialogBloc({
    oemConfiguration: oem(role),
    isBusinessEnv,
    appVersion: async () => '3.0.0',
    delay: async () => undefined,
  });
  // Filled from listen, so it holds what was emitted after construction, in order; the initial
  // state is not expected in it.
  const states: ActivityDialogState[] = [];
  bloc.listen((s) => {
    states.push(s);
    // As the host does without a guide to show.
    if (s instanceof ShowSmartServiceOrGuideState) bloc.add(new GetSurveyOrActivityEvent());
  });
  return { bloc, states };
}

/** Lets every running handler and its follow-ups finish. */
async function drain(bloc: ActivityDialogBloc) {
  // A handler adds the next step's event while it runs, so settling once may not cover the whole
  // chain. Each round also yields to the timer queue, and twenty rounds leave ample room for eight
  // steps.
  for (let i = 0; i < 20; i++) {
    await bloc.settled();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Replaced by a new array on each stubbing, so a test that stubs again with its own survey starts
 * from an empty record.
 */
let calls: string[];
function stubMainPlatform(survey: ActivitySurveyModel = new ActivitySurveyModel()) {
  calls = [];
  // Records the name when the stub is called, not when it is set up, so the array shows the real
  // order of requests.
  const track = <T>(name: string, value: T) => {
    return async () => {
      calls.push(name);
      return value;
    };
  };
  vi.spyOn(ActivityAPI, 'showSmartService').mockImplementation(track('smartService', new ShowSmartServiceModel({})));
  // Written out instead of using track because the headers are recorded too, which lets a test
  // check the "System" value.
  vi.spyOn(ActivityAPI, 'getActivitySurveyList').mockImplementation(async (headers) => {
    calls.push(`survey ${JSON.stringify(headers)}`);
    return survey;
  });
  vi.spyOn(ActivityAPI, 'getAdvertisementPopUp').mockImplementation(
    track('advertisement', new ActivityResponseModel({ popUpFlag: false })),
  );
  vi.spyOn(HomeApi, 'getEditWifiPwdInfo').mockImplementation(track('wifiPwd', new WifiPwdConfirmModel({ isShow: 0 })));
  vi.spyOn(MineApi, 'fetchUserMsgSetting').mockImplementation(track('msgSetting', new UserNotificationModel({})));
  // No upgrade answer means no version, so step 7 passes on to step 8.
  vi.spyOn(HomeApi, 'fetchAppUpgradeVersion').mockImplementation(track('upgrade', undefined));
  vi.spyOn(MineApi, 'getHasNoEvaluateComplaint').mockImplementation(
    track('complaint', new NoEvaluateComplaintModel({ hasNoEvaluate: 0 })),
  );
}

beforeEach(() => stubMainPlatform());
afterEach(() => vi.restoreAllMocks());

describe('start-up dialog chain', () => {
  it('in this edition asks only for a campaign, with its "System" header, and runs all eight steps', async () => {
    const { bloc, states } = makeBloc('tarselBrisk');
    bloc.start();
    await drain(bloc);
    // For this role the steps 1, 2, 4, 5, 6 and 8 find the gate closed and step 7 finds another
    // role, which leaves the campaign request alone.
    expect(calls).toEqual(['survey {"System":"Tarsel Brisk"}']);
    expect(bloc.startedSteps).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(states).toEqual([]);
  });

  it('with the main edition asks every step in order', async () => {
    const { bloc } = makeBloc('tarselCorvo');
    bloc.start();
    await drain(bloc);
    expect(calls).toEqual([
      'smartService',
      'survey {"System":"cirrova"}',
      'advertisement',
      'wifiPwd',
      'msgSetting',
      'upgrade',
      'complaint',
    ]);
  });

  it('in a business environment of the main edition still asks for an app upgrade', async () => {
    const { bloc } = makeBloc('tarselCorvo', true);
    bloc.start();
    await drain(bloc);
    // Step 3 skips its request in a business environment, while step 7 looks at the role alone and
    // so still asks.
    expect(calls).toEqual(['upgrade']);
    expect(bloc.startedSteps).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // Types 0 and 1 wait for the host after their dialog. Type 2 matches no dialog and adds no
  // event, so it ends at the same step with nothing emitted.
  it.each([
    { type: 0, state: ShowActivityDialogState, steps: [1, 2, 3] },
    { type: 1, state: ShowSurveyDialogState, steps: [1, 2, 3] },
    { type: 2, state: null, steps: [1, 2, 3] },
  ])('stops at step 3 for a survey answer of type $type', async ({ type, state, steps }) => {
    stubMainPlatform(new ActivitySurveyModel({ type, infoId: 'i1' }));
    const { bloc, states } = makeBloc('tarselBrisk');
    bloc.start();
    await drain(bloc);
    expect(bloc.startedSteps).toEqual(steps);
    expect(states.map((s) => s.constructor)).toEqual(state ? [state] : []);
  });

  it('runs each step once per chain even when the host reports a dialog done twice', async () => {
    stubMainPlatform(new ActivitySurveyModel({ type: 0, infoId: 'i1' }));
    const { bloc } = makeBloc('tarselCorvo');
    bloc.start();
    await drain(bloc);
    // Type 0 left the chain waiting at step 3. Both events are added before any handler can
    // finish, so the second is dropped because the step is marked as started when it is added.
    bloc.add(new AdvertisementInfoEvent());
    bloc.add(new AdvertisementInfoEvent());
    await drain(bloc);
    expect(calls.filter((c) => c === 'advertisement')).toHaveLength(1);
    expect(calls.filter((c) => c === 'complaint')).toHaveLength(1);
  });

  it('goes on after a failed campaign request, and stops after a failed Wi-Fi step', async () => {
    vi.spyOn(ActivityAPI, 'getActivitySurveyList').mockRejectedValue(new Error('offline'));
    // Step 3 catches its own failure and adds step 4. Step 5 has no catch, so its rejection leaves
    // step 6 without an event and the list ends at 5.
    vi.spyOn(HomeApi, 'getEditWifiPwdInfo').mockRejectedValue(new Error('offline'));
    const { bloc } = makeBloc('tarselCorvo');
    bloc.start();
    await drain(bloc);
    expect(bloc.startedSteps).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps false for the smart-service switch when its request fails', async () => {
    vi.spyOn(ActivityAPI, 'showSmartService').mockRejectedValue(new Error('offline'));
    const { bloc } = makeBloc('tarselCorvo');
    bloc.start();
    await drain(bloc);
    expect(await SPHelper.getBool('showSmartService')).toBe(false);
    // The state is emitted even after the failure, and the listener in makeBloc answers it with
    // step 3.
    expect(bloc.startedSteps).toContain(3);
  });

  it('emits the dialogs of the main edition that the server asks for', async () => {
    vi.spyOn(ActivityAPI, 'getAdvertisementPopUp').mockResolvedValue(
      new ActivityResponseModel({ popUpFlag: true, advertisementInfo: new AdvertisementInfo({ adId: 'a' }) }),
    );
    vi.spyOn(HomeApi, 'getEditWifiPwdInfo').mockResolvedValue(new WifiPwdConfirmModel({ isShow: 1 }));
    vi.spyOn(MineApi, 'getHasNoEvaluateComplaint').mockResolvedValue(
      new NoEvaluateComplaintModel({ hasNoEvaluate: 1 }),
    );
    vi.spyOn(HomeApi, 'fetchAppUpgradeVersion').mockResolvedValue(new AppVersionUpgradeModel({}));
    const { bloc, states } = makeBloc('tarselCorvo');
    bloc.start();
    await drain(bloc);
    expect(states.at(-1)).toBeInstanceOf(AdvertisementInfoState);
    // Stands in for the host closing the advertisement; without it the chain would stay at step 4.
    bloc.add(new GetWifiPwdInfoEvent());
    await drain(bloc);
    expect(states.at(-1)).toBeInstanceOf(ShowWifiPwdState);
    // The Wi-Fi dialog is still open at this point, so step 8 has not run.
    expect(states.some((s) => s instanceof TicketSatisfactionState)).toBe(false);
  });
});

describe('the last step', () => {
  it.each([
    ['an id', new NoEvaluateComplaintModel({ hasNoEvaluate: 1, id: 'c1' }), true],
    ['no id', new NoEvaluateComplaintModel({ hasNoEvaluate: 1 }), false],
    ['an empty id', new NoEvaluateComplaintModel({ hasNoEvaluate: 1, id: '' }), false],
  ])('asks for the rating of a complaint with %s only', async (_what, complaint, asks) => {
    vi.spyOn(MineApi, 'getHasNoEvaluateComplaint').mockResolvedValue(complaint);
    const { bloc, states } = makeBloc('tarselCorvo');
    // Added without start: the bloc refuses repeated steps but does not require the earlier ones,
    // so step 8 can be tested alone.
    bloc.add(new CheckTicketSatisfactionEvent());
    await drain(bloc);
    expect(states.filter((st) => st instanceof TicketSatisfactionState)).toHaveLength(asks ? 1 : 0);
  });
});

describe('chain helpers', () => {
  // The last row takes the default branch, which the main edition shares.
  it.each([
    ['tarselCorvo', 'cirrova'],
    ['tarselPactor', 'Community'],
    ['tarselBrisk', 'Tarsel Brisk'],
    ['other', 'cirrova'],
  ])('"System" for %s is %s', (role, value) => expect(systemHeaderValue(role)).toBe(value));

  // "10.1" shows that the whole part before the dot is read, not its first digit; "x.1.0" falls
  // back to 0 without looking at later parts.
  it.each([
    ['2.9.0', 2],
    ['10.1', 10],
    ['x.1.0', 0],
    ['', 0],
  ])('major number of "%s" is %d', (text, n) => expect(majorVersion(text)).toBe(n));
});
