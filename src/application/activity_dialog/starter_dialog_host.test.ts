import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityAPI } from '@/repository/api/activity_api';
import { ActivitySurveyModel } from '@/repository/models';
import { OEMConfiguration } from '@/states_management/global/global_info';
import { ActivityDialogBloc } from './bloc/activity_dialog_bloc';
import type { ActivityClickData } from './dialog/activity/activity_dialog_page';
import type { DialogFactory } from './dialog/dialog_factory';
import { ActivityDialogHost } from './starter_dialog_host';
import type { JavaScriptHandler } from './pages/webview_widget';

afterEach(() => vi.restoreAllMocks());

async function drain(bloc: ActivityDialogBloc) {
  for (let i = 0; i < 10; i++) {
    await bloc.settled();
    await new Promise((r) => setTimeout(r, 0));
  }
}

function campaignHost(model: ActivitySurveyModel) {
  vi.spyOn(ActivityAPI, 'getActivitySurveyList').mockResolvedValue(model);
  const received = vi.spyOn(ActivityAPI, 'haveReceived').mockResolvedValue(true);
  const closed = vi.spyOn(ActivityAPI, 'userClosesWithoutPrompting').mockResolvedValue(true);
  const oem = new OEMConfiguration();
  oem.setOemRole();
  const bloc = new ActivityDialogBloc({ oemConfiguration: oem, appVersion: async () => '1.0.0' });
  let campaign: { onClick: (d: ActivityClickData) => void; dismiss: () => void; check: (v: boolean) => void } | null =
    null;
  const factory = {
    showActivityDialog: (_m: ActivitySurveyModel, onClick, dismiss, check) => {
      campaign = { onClick, dismiss, check };
      return Promise.resolve();
    },
  } as Partial<DialogFactory> as DialogFactory;
  const pages: { url: URL; handlers: Record<string, JavaScriptHandler> | null; close: () => void }[] = [];
  const host = new ActivityDialogHost({
    bloc,
    factory,
    token: () => 'tok',
    isDark: () => false,
    openWebPage: (url, handlers) => new Promise((resolve) => pages.push({ url, handlers, close: () => resolve(null) })),
  });
  return { host, bloc, pages, received, closed, campaign: () => campaign! };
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
    pages[0]!.handlers!.SendEmailComplete!(['registered']);
    expect(bloc.closeActivityWithoutPrompt).toBe(true);
    expect(bloc.startedSteps).toEqual([1, 2, 3]);
    pages[0]!.close();
    await drain(bloc);
    expect(bloc.startedSteps).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Closing the campaign afterwards reports the closing but cannot start steps 4 to 8 again.
    const add = vi.spyOn(ActivityDialogBloc.prototype, 'add');
    campaign().dismiss();
    await drain(bloc);
    expect(closed).toHaveBeenCalledWith({ System: 'Tarsel Brisk' }, 'i1');
    expect(add).toHaveBeenCalledTimes(1);
    expect(bloc.startedSteps).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('ends the chain when the closing report fails', async () => {
    const { host, bloc, closed, campaign } = campaignHost(model);
    closed.mockRejectedValue(new Error('offline'));
    host.start();
    await drain(bloc);
    campaign().check(true);
    campaign().dismiss();
    await drain(bloc);
    expect(bloc.startedSteps).toEqual([1, 2, 3]);
  });
});
