// The start-up dialogs' side of the stand-in: a campaign and a questionnaire a test can queue for the next start,
// and the campaign page, which shows the query it was opened with (the token masked) and posts back to the app.
import { campaignFixture } from '../lib/seed.mjs';

const esc = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const DIALOG_CAMPAIGN_PATH = '/dialogs/campaign';

/** The campaign a test queues: its first button leads to the page below. */
export function queuedCampaign() {
  return {
    ...campaignFixture(),
    infoId: 'act-2026-03',
    detailTitle: 'Battery days',
    activityDesc: 'Meet our installers and see the new battery pack.',
    activityUrl: `/cloud/web${DIALOG_CAMPAIGN_PATH}?from=app`,
    buttonTitle: 'Register now',
    buttonTitle2: 'Not interested',
  };
}

/** What a queued dialog becomes in the stand-in's state; null for an unknown kind. */
export function queuedDialog(kind, surveyModel) {
  if (kind === 'campaign') return queuedCampaign();
  if (kind === 'questionnaire') return structuredClone(surveyModel);
  return null;
}

// A finger's tap on the button sends, and so does a click. Some Chromium builds deliver a tap's touch and pointer
// events to a sandboxed frame of its own process but make no click of it, so a touch's pointerup sends too; the
// click that may follow it does nothing more.
const SEND_SCRIPT = `(function () {
  var button = document.getElementById('send');
  var done = false;
  var touching = false;
  function send() {
    if (done) return;
    done = true;
    HemloraBridge.callHandler('SendEmailComplete', 'registered');
    document.getElementById('sent').hidden = false;
  }
  button.addEventListener('pointerdown', function (e) { touching = e.pointerType === 'touch'; });
  button.addEventListener('pointercancel', function () { touching = false; });
  button.addEventListener('pointerup', function (e) { if (touching && e.pointerType === 'touch') send(); touching = false; });
  button.addEventListener('click', send);
})();`;

function maskedQuery(query) {
  return Object.entries(query).map(([k, v]) => [k, k.toLowerCase() === 'token' ? (v ? '***' : '') : v]);
}

/** The campaign page; null for paths it does not serve. */
export function dialogWebRoute({ method, path, query }) {
  if (method !== 'GET' || path !== DIALOG_CAMPAIGN_PATH) return null;
  const rows = maskedQuery(query)
    .map(([k, v]) => `<li data-key="${esc(k)}"><b>${esc(k)}</b> = <span>${esc(v)}</span></li>`)
    .join('');
  const body = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Battery days</title><style>body{font:15px/1.5 system-ui,sans-serif;margin:0;padding:16px;background:#1c1c1e;color:#eee}
body.light{background:#fff;color:#222}button{font:inherit;padding:8px 16px;border-radius:6px;border:0;background:#fabf00;color:#000}
ul{padding-left:18px}</style><script src="/cloud/web/js/bridge.js"></script></head>
<body class="${query.themeMode === 'light' ? 'light' : ''}"><h1>Battery days</h1><p>Register for a visit of our installers.</p>
<ul id="query">${rows}</ul>
<button id="send">Send</button>
<p id="sent" hidden>Sent to the app.</p>
<script>${SEND_SCRIPT}</script></body></html>`;
  return { status: 200, body, type: 'text/html; charset=utf-8' };
}
