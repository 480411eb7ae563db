/*
 * Checks how the dialog host answers the chain's states: which dialog or page opens, what is
 * reported to the server, and which event follows. The campaign tests run a real bloc from start()
 * over mocked API calls and read its startedSteps. The others mostly feed one state or click
 * straight into the host with the bloc's add replaced, so they see the next event without running
 * it. Fake factories capture the callbacks the host passes, and the tests call these in place of a
 * user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityAPI } from '@/repository/api/activity_api';
import {
  ActivitySurveyModel,
  AdvertisementInfo,
  AppVersionUpgradeModel,
  Version,
  WifiPwdConfirmModel,
} from '@/repository/models';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AdvertisementInfoState, NewAppVersionUpgradeState, ShowWifiPwdState } from './bloc/activity_dialog_state';
import { DialogUserType } from './dialog/parent_dialog';
import { OEMConfiguration } from '@/states_management/global/global_info';
import { ActivityDialogBloc } from './bloc/activity_dialog_bloc';
import type { ActivityClickData } from './dialog/activity/activity_dialog_page';
import type { DialogFactory } from './dialog/dialog_factory';
import { ActivityDialogHost } from './starter_dialog_host';
import type { JavaScriptHandler } from './pages/webview_widget';

// The spies sit on shared objects such as ActivityAPI and the bloc's prototype, so they would
// carry over into later tests if not restored.
afterEach(() => vi.restoreAllMocks());

/**
 * One settled() is not enough: a finished dialog or report adds the next event from a promise
 * callback. Each round waits for the bloc and then yields a timer turn so that those callbacks can
 * queue more work; ten rounds cover the chain used here.
 */
async function drain(bloc: ActivityDialogBloc) {
  for (let i = 0; i < 10; i++) {
    await bloc.settled();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Wires a host to a real bloc whose campaign request returns the given model. The tests get the
 * captured campaign callbacks, the opened pages and the API spies, and decide themselves when a
 * page closes.
 */
function campaignHost(model: ActivitySurveyModel) {
  vi.spyOn(ActivityAPI, 'getActivitySurveyList').mockResolvedValue(model);
  const received = vi.spyOn(ActivityAPI, 'haveReceived').mockResolvedValue(true);
  const closed = vi.spyOn(ActivityAPI, 'userClosesWithoutPrompting').mockResolvedValue(true);
  const oem = new OEMConfiguration();
  oem.setOemRole();
  const bloc = new ActivityDialogBloc({ oemConfiguration: oem, appVersion: async () => '1.0.0' });
  // Filled when the host opens the campaign dialog, so it is null until the chain has run that
  // far.
  let campaign: { onClick: (d: ActivityClickData) => void; dismiss: () => void; check: (v: boolean) => void } | null =
    null;
  const dialogClosed = vi.fn();
  const factory = {
    showActivityDialog: (_m: ActivitySurveyModel, onClick, dismiss, check) => {
      // The host's onClick takes a function that closes the dialog; supplying a spy for it shows
      // whether the host closed the campaign itself.
      campaign = { onClick: (d) => onClick(d, dialogClosed), dismiss, check };
      return Promise.resolve();
    },
  } as Partial<DialogFactory> as DialogFactory;
  const pages: { url: URL; handlers: Record<string, JavaScriptHandler> | null; close: () => void }[] = [];
  const host = new ActivityDialogHost({
    bloc,
    factory,
    token: () => 'tok',
    isDark: () => false,
    // The promise stays pending until the test calls close(), which holds the host at its await
    // just as an open page does.
    openWebPage: (url, handlers) => new Promise((resolve) => pages.push({ url, handlers, close: () => resolve(null) })),
  });
  // A getter, because the callbacks do not exist yet when this object is built; call it only after
  // start() and drain().
  return { host, bloc, pages, received, closed, dialogClosed, campaign: () => campaign! };
}

describe('dialog host: campaign', () => {
  const model = new ActivitySurveyModel({
    type: 0,
    infoId: 'i1',
    activityUrl: 'http://127.0.0.1:8787/cloud/web/dialogs/campaign',
    buttonTitle: 'Go',
    buttonTitle2: 'No',
  });

  it('opens the page with the address, reports the choice, and runs the later steps once', async () => {
    const { host, bloc, pages, received, closed, campaign } = campaignHost(model);
    host.start();
    await drain(bloc);
    campaign().onClick({ url: model.activityUrl!, isConfirm: true });
    await drain(bloc);
    expect(received).toHaveBeenCalledWith({ System: 'Tarsel Brisk' }, 'i1');
    expect(pages[0]!.url.searchParams.get('token')).toBe('tok');
    expect(pages[0]!.url.searchParams.get('infoId')).toBe('i1');
    expect(pages[0]!.url.searchParams.get('themeMode')).toBe('light');
    // Plays the web page calling its handler. This sets the same flag as the do-not-show-again
    // box, which is why the later dismissal reports a closing.
    pages[0]!.handlers!.SendEmailComplete!(['registered']);
    expect(bloc.closeActivityWithoutPrompt).toBe(true);
    // The page is still open, so the chain is held at step 3; closing it adds the event that lets
    // steps 4 to 8 run.
    expect(bloc.startedSteps).toEqual([1, 2, 3]);
    pages[0]!.close();
    await drain(bloc);
    expect(bloc.startedSteps).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Closing the campaign afterwards reports the closing but cannot start steps 4 to 8 again.
    const add = vi.spyOn(ActivityDialogBloc.prototype, 'add');
    campaign().dismiss();
    await drain(bloc);
    expect(closed).toHaveBeenCalledWith({ System: 'Tarsel Brisk' }, 'i1');
    // The single call is the dismissal's own event. The spy passes it on to the real method, so
    // the unchanged step list below shows that the bloc ignored the repeat.
    expect(add).toHaveBeenCalledTimes(1);
    expect(bloc.startedSteps).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([{ ticked: false }, { ticked: true }])(
    'a second button without a link reports the choice and closes the campaign (box ticked: $ticked)',
    async ({ ticked }) => {
      const notReceived = vi.spyOn(ActivityAPI, 'notReceived').mockResolvedValue(true);
      const { host, bloc, pages, closed, dialogClosed, campaign } = campaignHost(model);
      host.start();
      await drain(bloc);
      // Without the tick the close flag stays false and the dismissal goes straight to the next
      // event, so the closing report is expected 0 times; with it, once.
      if (ticked) campaign().check(true);
      campaign().onClick({ url: '', isConfirm: false });
      await drain(bloc);
      expect(notReceived).toHaveBeenCalledWith({ System: 'Tarsel Brisk' }, 'i1');
      expect(pages).toHaveLength(0);
      // With no page to open, the host closes the dialog and then runs the dismissal, which
      // carries the chain on to step 8.
      expect(dialogClosed).toHaveBeenCalledTimes(1);
      expect(closed).toHaveBeenCalledTimes(ticked ? 1 : 0);
      expect(bloc.startedSteps).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    },
  );

  it('ends the chain when the closing report fails', async () => {
    const { host, bloc, closed, campaign } = campaignHost(model);
    // Replaces the success set up by campaignHost on the same spy, so the closing report rejects.
    closed.mockRejectedValue(new Error('offline'));
    host.start();
    await drain(bloc);
    campaign().check(true);
    campaign().dismiss();
    await drain(bloc);
    // With the box ticked the next event is added only after the report succeeds, so the rejection
    // leaves the chain at step 3.
    expect(bloc.startedSteps).toEqual([1, 2, 3]);
  });
});

describe('dialog host: the main edition', () => {
  // Gives a host whose bloc records the class names of added events and does not process them.
  // Nothing is started; the tests pass states to onState by hand, and the factory needs only the
  // dialog under test.
  function corvoHost(factory: Partial<DialogFactory>) {
    const oem = new OEMConfiguration();
    const bloc = new ActivityDialogBloc({ oemConfiguration: oem, appVersion: async () => '1.0.0' });
    const added: string[] = [];
    const host = new ActivityDialogHost({ bloc, factory: factory as DialogFactory, token: () => 't' });
    vi.spyOn(bloc, 'add').mockImplementation((e) => void added.push(e.constructor.name));
    return { host, added };
  }

  // A missing type counts as 0 and opens the dialog, while type 2 opens nothing and adds no event.
  it.each([
    { type: 0, opens: true, next: ['AppNotificationEvent'] },
    { type: undefined, opens: true, next: ['AppNotificationEvent'] },
    { type: 2, opens: false, next: [] },
  ])('a Wi-Fi password state of type $type', async ({ type, opens, next }) => {
    const show = vi.fn(() => Promise.resolve());
    const { host, added } = corvoHost({ showSnWifiConfirmDialog: show });
    host.onState(new ShowWifiPwdState(new WifiPwdConfirmModel({ isShow: 1, type })));
    // The next event is added in a then callback of the dialog's promise, so one timer turn has to
    // pass before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(show).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(added).toEqual(next);
  });

  it.each([undefined, ''])(
    'goes on past a refused advertisement without an id (%j), reporting nothing',
    async (adId) => {
      const ban = vi.spyOn(ActivityAPI, 'banPopUp').mockResolvedValue(null);
      let refuse: ((t: DialogUserType, adId?: string) => void) | null = null;
      const { host, added } = corvoHost({
        showK37AdvertisementDialog: (_m, _i, _l, onRefuse) => {
          refuse = onRefuse;
          return Promise.resolve();
        },
      });
      host.onState(new AdvertisementInfoState(new AdvertisementInfo({ k37Flag: true, adId })));
      // The dialog's promise has already resolved, but its then callback has not run yet. Refusing
      // in the same turn marks the advertisement as handled first, so the event is expected once
      // and not twice.
      refuse!(DialogUserType.installer, adId);
      await new Promise((r) => setTimeout(r, 0));
      expect(ban).not.toHaveBeenCalled();
      expect(added).toEqual(['GetWifiPwdInfoEvent']);
    },
  );

  it('goes on past an advertisement refused in the second dialog, and reports the refusal', async () => {
    const ban = vi.spyOn(ActivityAPI, 'banPopUp').mockResolvedValue(null);
    let refuse: ((t: DialogUserType, adId?: string) => void) | null = null;
    const { host, added } = corvoHost({
      showK37AdvertisementDialog: (_m, _i, _l, onRefuse) => {
        refuse = onRefuse;
        return Promise.resolve();
      },
    });
    host.onState(new AdvertisementInfoState(new AdvertisementInfo({ k37Flag: true, adId: 'ad1' })));
    refuse!(DialogUserType.installer, 'ad1');
    await new Promise((r) => setTimeout(r, 0));
    // The id given to the refusal callback reaches banPopUp through the bloc's dismissDialog. The
    // chain does not wait for that report.
    expect(ban).toHaveBeenCalledWith('ad1');
    expect(added).toEqual(['GetWifiPwdInfoEvent']);
  });
});

describe('dialog host: links and offers', () => {
  it('hands every navigation of an app-store campaign page to the phone', async () => {
    const opened: boolean[] = [];
    const host = new ActivityDialogHost({
      bloc: new ActivityDialogBloc({ appVersion: async () => '1.0.0' }),
      factory: {} as DialogFactory,
      token: () => 't',
      // Records just the interception flag and settles at once, as if the page had closed
      // immediately.
      openWebPage: async (_u, _h, override) => void opened.push(override),
    });
    // Each call ends by adding the advertisement event; swallowing it keeps the chain from running
    // on. The model has no second button title, so no choice is reported either.
    vi.spyOn(host.bloc, 'add').mockImplementation(() => {});
    const model = new ActivitySurveyModel({ infoId: 'i' });
    await host.openCampaignPage(model, { url: 'https://play.google.com/store/apps/details?id=x', isConfirm: true });
    await host.openCampaignPage(model, { url: 'https://act.example/c', isConfirm: true });
    expect(opened).toEqual([true, false]);
  });

  it('opens an upgrade offer without a force flag as forced', async () => {
    // The host asks the platform for package information before it builds the offer, so ports must
    // be installed first.
    Platform.installSimulators(createBrowserPorts());
    const show = vi.fn((_d: unknown, _f: boolean, _t: string, _l: unknown) => Promise.resolve());
    const bloc = new ActivityDialogBloc({ oemConfiguration: new OEMConfiguration(), appVersion: async () => '1.0.0' });
    const added: string[] = [];
    vi.spyOn(bloc, 'add').mockImplementation((e) => void added.push(e.constructor.name));
    const host = new ActivityDialogHost({
      bloc,
      factory: { showUpgradeDialog: show } as Partial<DialogFactory> as DialogFactory,
    });
    host.onState(
      new NewAppVersionUpgradeState(
        new AppVersionUpgradeModel({ version: new Version({ version: '2.0.0', link: 'https://x.example' }) }),
      ),
    );
    // The package lookup is asynchronous and its number of turns is not fixed, so the check is
    // repeated until the event arrives.
    await vi.waitFor(() => expect(added).toEqual(['CheckTicketSatisfactionEvent']));
    // Argument 1 is the force flag, which the model left out. Argument 2 is the title, app name
    // then version; matching only its end leaves the app name open.
    expect(show.mock.calls[0]![1]).toBe(true);
    expect(show.mock.calls[0]![2]).toMatch(/ 2\.0\.0$/);
  });
});
