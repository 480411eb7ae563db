/*
 * Opens dialogs, sheets, a picker and routed pages from a row of buttons and writes what each one
 * answered into a single result line for the browser tests to read. Most buttons pass their
 * promise to a shared formatter; the action sheet and the binding sheet set the line from their
 * own callbacks instead. The last button mounts a paged list, whose bloc signs in with a demo
 * account if there is no token and then loads warning history page by page.
 */
import { useState } from 'react';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { ActionItem } from '@/application/common/sheets/action_item';
import { DatePicker } from '@/application/common/sheets/date_picker';
import { RefreshBloc, type RefreshState } from '@/application/common/refresh/refresh_bloc';
import { RefreshView } from '@/application/common/refresh/refresh_view';
import { WEB_VIEW_PAGE } from '@/application/common/webview/in_app_web_view_enum';
import { AppRouter } from '@/application/routes/app_router';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { CountryModel } from '@/repository/models/user';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import styles from './kit_overlays_gallery_page.module.css';

// Test-only page: opens the kit's dialogs, sheets and pages and shows what they answered.

const DEMO_USER = 'demo@hemlora.test';
/**
 * Used only when no token is stored. The list can fill only if the back end that the test runs
 * against accepts this account.
 */
const DEMO_PASSWORD = 'Demo1234';
const DEMO_SN = 'QT2025DEMO00001';

/**
 * Both fields are optional, so the row text and the row key replace a missing one with an empty
 * string.
 */
interface LogRow {
  time?: string;
  message?: string;
}

/**
 * Has no members: it only marks the state before the first load, and is cast because it isn't
 * declared as a `RefreshState`.
 */
class InitialListState {}

class DemoLogsBloc extends RefreshBloc<LogRow> {
  constructor() {
    super(new InitialListState() as RefreshState);
  }

  async onLoadData(page: number): Promise<LogRow[]> {
    // A session that already exists is used as it is, so the demo login happens only when there is
    // no token.
    if (!UserTokenHelper.getInstance().token) {
      const login = await BriskAuthorizationApi.login(DEMO_USER, DEMO_PASSWORD);
      // Awaited so that the token is stored before the history request starts; loading page 2 then
      // finds it and skips the login.
      await UserTokenHelper.getInstance().setTokenWhenLogin(login.accessToken);
    }
    const model = await BriskHomeApi.getWarnHistory(DEMO_SN, null, page);
    // An answer whose data is not an array counts as an empty page rather than an error.
    return Array.isArray(model.data) ? (model.data as LogRow[]) : [];
  }
}

/**
 * The provider sits in its own component because `DemoListView` looks the bloc up from above
 * itself; it couldn't find one that it rendered itself.
 */
function DemoList() {
  return (
    <BlocProvider create={() => new DemoLogsBloc()}>
      <DemoListView />
    </BlocProvider>
  );
}

function DemoListView() {
  const bloc = useBloc(DemoLogsBloc);
  return (
    <div className={styles.list}>
      <RefreshView
        bloc={bloc}
        testId="demo-list"
        rowKey={(row) => `${row.time ?? ''}|${row.message ?? ''}`}
        buildRow={(row, i) => (
          <div className={styles.row}>
            {i + 1}. {row.message ?? ''}
          </div>
        )}
        wrapRows={(rows, count) => (
          <div data-testid="demo-rows" data-count={count}>
            {rows}
          </div>
        )}
      />
    </div>
  );
}

export default function DevKit2Page() {
  const [result, setResult] = useState('none');
  // Only ever set to true: the bloc and its first load wait for the first press, and later presses
  // keep the same list.
  const [showList, setShowList] = useState(false);
  const [webUrl, setWebUrl] = useState('');
  // Takes the label first and returns the handler for the answer. Null and undefined both read as
  // none, while false stays visible: `show('alert')(false)` gives "alert: false".
  const show = (label: string) => (value: unknown) =>
    setResult(`${label}: ${value === null || value === undefined ? 'none' : String(value)}`);

  return (
    <div className={styles.page} data-testid="dev-kit2">
      <div className={styles.controls}>
        <button
          type="button"
          onClick={() => void AlertsHelper.showAlert('Delete the schedule?', { title: 'Schedule' }).then(show('alert'))}
        >
          Alert
        </button>
        <button
          type="button"
          onClick={() =>
            void SheetsHelper.showConfirm({ title: 'Switch mode', content: 'Switch to the new mode?' }).then(
              show('confirm'),
            )
          }
        >
          Confirm sheet
        </button>
        <button type="button" onClick={() => void SheetsHelper.showItems(['One', 'Two', 'Three']).then(show('items'))}>
          Items sheet
        </button>
        <button
          type="button"
          onClick={() =>
            void SheetsHelper.showBottomActionSheet([
              new ActionItem('Edit', () => setResult('action: edit')),
              new ActionItem('Unbind', () => setResult('action: unbind')),
            ])
          }
        >
          Action sheet
        </button>
        <button
          type="button"
          onClick={() =>
            void SheetsHelper.showDeviceBindingTipsSheet('anna@example.com', async () => {
              // Set before the throw, so the result line shows that the callback ran even though
              // its promise then rejects.
              setResult('binding: confirmed');
              throw new Error('binding check failed');
            })
          }
        >
          Binding tips
        </button>
        <button
          type="button"
          onClick={() =>
            void AppRouter.push<'select_country_page', CountryModel>('select_country_page').then((c) =>
              show('country')(c?.areaFirstName),
            )
          }
        >
          Country
        </button>
        <button
          type="button"
          onClick={() =>
            void AppRouter.push(WEB_VIEW_PAGE, { path: '/energy-unlock-notice', title: 'Unlocking instructions' }).then(
              show('web'),
            )
          }
        >
          Web page
        </button>
        <input
          aria-label="web address"
          data-testid="web-url"
          value={webUrl}
          onChange={(e) => setWebUrl(e.target.value)}
        />
        <button
          type="button"
          onClick={() => void AppRouter.push(WEB_VIEW_PAGE, { url: webUrl, title: 'Address' }).then(show('web'))}
        >
          Open address
        </button>
        <button
          type="button"
          onClick={() => {
            // Month 4 is May; the three times share one day, so only the clock time differs. The
            // current time, 7:00, lies before the minimum of 8:30, so the picker is opened with a
            // value outside its range.
            const at = (h: number, m: number) => new Date(2026, 4, 15, h, m);
            void DatePicker.showTime24hPicker({ currentTime: at(7, 0), minTime: at(8, 30), maxTime: at(18, 15) }).then(
              (t) =>
                show('time')(
                  t ? `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}` : null,
                ),
            );
          }}
        >
          Time picker
        </button>
        <button type="button" onClick={() => setShowList(true)}>
          Paged list
        </button>
      </div>
      <div className={styles.result} data-testid="dev-kit2-result">
        {result}
      </div>
      {showList ? <DemoList /> : null}
    </div>
  );
}
