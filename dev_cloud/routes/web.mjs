// Web pages the app opens, the page-side script of the JavaScript bridge, stored images, the places service
// and the smart plug's local interface.
import { real } from '../lib/json.mjs';
import { rng } from '../lib/live.mjs';
import { activate } from './brisk_account.mjs';
import { gradientPng } from '../lib/png.mjs';

let banner = null;
let placeIcon = null;

/**
 * Turns the five characters with meaning in HTML into numeric references, so "<" becomes "&#60;".
 */
const esc = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Wraps a page in the common frame. The title is escaped here, but the body goes in as markup, so
 * a caller must escape any variable text in it first. Pass bridge: true for a page that calls
 * HemloraBridge, or its buttons have no object to call.
 */
function page(title, body, { bridge = false } = {}) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{font:15px/1.5 system-ui,sans-serif;margin:0;padding:16px;background:#1c1c1e;color:#eee}
body.light{background:#fff;color:#222}h1{font-size:20px}button{font:inherit;padding:8px 16px;margin:4px 0;border-radius:6px;border:0;background:#fabf00;color:#000}
.muted{opacity:.7}</style><script src="/cloud/web/js/webview.js"></script>${bridge ? '<script src="/cloud/web/js/bridge.js"></script>' : ''}</head>
<body><h1>${esc(title)}</h1>${body}</body></html>`;
}

// The page side of the bridge: asks the app for its configuration on the "postPactorConfig" channel and receives it
// through getPactorConfig(config); "pactor_goBack" asks the app to close the page. Works with injected channel
// objects (native web views) and, in the browser build, with postMessage to the hosting page.
const BRIDGE_JS = `(function () {
  var listeners = [];
  function send(channel, message) {
    var ch = window[channel];
    if (ch && typeof ch.postMessage === 'function') { ch.postMessage(message || ''); return; }
    if (window.flutter_inappwebview && window.flutter_inappwebview.callHandler) { window.flutter_inappwebview.callHandler(channel, message || ''); return; }
    if (window.parent && window.parent !== window) window.parent.postMessage({ channel: channel, message: message || '' }, window.location.origin);
  }
  window.getPactorConfig = function (config) {
    window.hemloraConfig = config;
    listeners.forEach(function (fn) { try { fn(config); } catch (e) { console.error(e); } });
  };
  window.addEventListener('message', function (ev) {
    if (ev.source !== window.parent || ev.origin !== window.location.origin) return;
    var d = ev.data;
    if (d && d.type === 'getPactorConfig') window.getPactorConfig(d.config);
  });
  window.HemloraBridge = {
    requestConfig: function () { send('postPactorConfig', 'config'); },
    goBack: function () { send('pactor_goBack', 'back'); },
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      if (window.flutter_inappwebview && window.flutter_inappwebview.callHandler) return window.flutter_inappwebview.callHandler.apply(null, [name].concat(args));
      if (window.parent && window.parent !== window) window.parent.postMessage({ handler: name, args: args }, window.location.origin);
    },
    onConfig: function (fn) { listeners.push(fn); if (window.hemloraConfig) fn(window.hemloraConfig); },
  };
  document.addEventListener('DOMContentLoaded', function () {
    window.HemloraBridge.onConfig(function (c) {
      document.body.classList.toggle('light', c && c.theme === 'light');
      var el = document.getElementById('bridge-state');
      if (el) el.textContent = 'Language ' + (c && c.lang) + ', theme ' + (c && c.theme) + ', ' + (c && c.token ? 'signed in' : 'signed out');
    });
    window.HemloraBridge.requestConfig();
  });
})();`;

// What a phone's web view reports natively, told by the page itself to the browser build's web view simulator,
// which cannot look into a frame of another (or an opaque) origin: the page's address, a link it is about to
// follow (the app decides and navigates the frame itself), console lines and resources that failed to load.
const WEBVIEW_JS = `(function () {
  if (window.parent === window) return;
  var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  function post(kind, data) { data.hemloraWebView = kind; window.parent.postMessage(data, target); }
  post('location', { url: location.href });
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    post('navigate', { url: a.href });
  });
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { post('console', { message: level + ': ' + Array.prototype.map.call(arguments, String).join(' ') }); } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (e) {
    var t = e.target;
    if (t && t !== window && (t.src || t.href)) post('resourceError', { message: 'failed to load ' + (t.src || t.href) });
  }, true);
})();`;

/**
 * The id "bridge-state" is the element the bridge script fills with language, theme and sign-in
 * state once the app has sent its configuration. Until then the waiting text stays.
 */
const BRIDGE_BLOCK = `<p id="bridge-state" class="muted">Waiting for the app…</p>
<button onclick="HemloraBridge.goBack()">Close</button>`;

/**
 * Fixed pages as path to [title, body markup]. Keys have no trailing slash, except the root,
 * because webRoute strips slashes before it looks here.
 */
const PAGES = {
  '/': ['Hemlora', '<p>Welcome to Hemlora.</p>'],
  '/energy/trans-service': ['Terms of use', '<p>These are the terms of use of the Hemlora demo service.</p>'],
  '/energy/trans-privacy': ['Privacy policy', '<p>The demo service keeps your data in memory only.</p>'],
  '/energy-installer-map': [
    'Installation companies near you',
    '<p>Three installation companies are near you.</p><ul><li>Solar Partners</li><li>Groen Installatie</li><li>Zon &amp; Co</li></ul>',
  ],
  '/ostrel-installer-map': ['Installation companies near you', '<p>Two installation companies are near you.</p>'],
  '/energy-unlock-notice': ['Unlocking instructions', '<p>Ask your installer for the unlock code of your system.</p>'],
  '/shop': ['Quill Power', '<p>The Quill Power home page.</p>'],
  '/shop/pages/ueber-uns': ['About us', '<p>Norvane builds home energy storage.</p>'],
  '/shop/pages/warranty': ['Warranty and feedback', '<p>Tell us what we can do better.</p>'],
  '/shop/pages/kontakt': ['Contact', '<p>support@hemlora.test</p>'],
};

/**
 * Answers one web path through the given send callback, which takes status, body, type and extra
 * headers. The special paths are tried first and do not look at the method; the fixed pages come
 * last and need GET. The path arrives without the "/cloud/web" prefix and without an environment
 * and node.
 */
export function webRoute(state, { method, path, query }, send) {
  if (path === '/js/bridge.js') return send(200, BRIDGE_JS, 'application/javascript; charset=utf-8');
  if (path === '/js/webview.js') return send(200, WEBVIEW_JS, 'application/javascript; charset=utf-8');
  // The image is the same on each request, so clients may keep it for a day (86400 seconds).
  if (path === '/img/banner.png')
    return send(200, (banner ??= gradientPng()), 'image/png', { 'Cache-Control': 'public, max-age=86400' });
  if (path === '/img/place.png')
    return send(200, (placeIcon ??= gradientPng(71, 71)), 'image/png', { 'Cache-Control': 'public, max-age=86400' });
  if (path.startsWith('/files/')) {
    // The seven characters of "/files/" are cut off and the remainder is the key, so "/files/abc"
    // looks up "abc".
    const f = state.files.get(path.slice(7));
    if (!f) return send(404, 'Not found', 'text/plain');
    // A stored file carries the type it was saved with, and nosniff makes the browser keep to that
    // type instead of guessing from the content. It is cached for an hour, in the user's own
    // browser only.
    return send(200, f.data, f.mime, { 'Cache-Control': 'private, max-age=3600', 'X-Content-Type-Options': 'nosniff' });
  }
  if (path === '/activate') {
    // A link without a code skips the activation and gets the same 400 page as a code that
    // activate() does not accept.
    const user = typeof query.code === 'string' ? activate(state, query.code) : null;
    return send(
      user ? 200 : 400,
      page(
        user ? 'Account activated' : 'Activation link not valid',
        user
          ? '<p>Your account is active. You can sign in to the app now.</p>'
          : '<p>This link is not valid or was used already.</p>',
      ),
      'text/html; charset=utf-8',
    );
  }
  // This page and the two below are not in PAGES because they need their own markup or their own
  // choice about the bridge.
  if (path === '/campaign') {
    // A campaign page: tells the app when the user has sent the form.
    return send(
      200,
      page(
        'Spring campaign',
        `<p>Register for our spring campaign.</p>
<button onclick="HemloraBridge.callHandler('SendEmailComplete', 'done')">Send</button>
<p><a id="details" href="/cloud/web/campaign/details">Campaign details</a></p>
<p><a id="store" href="https://play.google.com/store/apps/details?id=com.hemlora.app">Get the app</a></p>${BRIDGE_BLOCK}`,
        { bridge: true },
      ),
      'text/html; charset=utf-8',
    );
  }
  if (path === '/campaign/details')
    return send(
      200,
      page('Campaign details', '<p>The campaign runs until the end of April.</p>'),
      'text/html; charset=utf-8',
    );
  if (path === '/ad')
    return send(
      200,
      page('Offer', `<p>Our latest offer.</p>${BRIDGE_BLOCK}`, { bridge: true }),
      'text/html; charset=utf-8',
    );
  // Trailing slashes do not matter: "/shop/" becomes "/shop", and "/" becomes empty and falls back
  // to "/".
  const known = PAGES[path.replace(/\/+$/, '') || '/'];
  // A known page asked for with another method is answered like an unknown one.
  if (!known || method !== 'GET')
    return send(404, page('Not found', '<p>This page does not exist.</p>'), 'text/html; charset=utf-8');
  return send(200, page(known[0], `${known[1]}${BRIDGE_BLOCK}`, { bridge: true }), 'text/html; charset=utf-8');
}

// The nearby search of the places service.
const PLACE_NAMES = [
  'Bakery',
  'Town hall',
  'Library',
  'Supermarket',
  'Pharmacy',
  'Cafe',
  'Park',
  'School',
  'Station',
  'Garage',
  'Hotel',
  'Museum',
  'Cinema',
  'Post office',
  'Market hall',
  'Bike shop',
  'Sports hall',
  'Clinic',
  'Bookshop',
  'Florist',
];
/**
 * Imitates a nearby search around a point. It makes up 50 places, filters them by keyword and
 * hands them out in pages of 20. Nothing but the page number behind a token is stored, so the list
 * is built anew on each request. Refusals after the path check travel with HTTP status 200; the
 * caller has to read the status field in the body.
 */
export function placesRoute(state, mapKey, { path, query, origin }) {
  if (path !== '/maps/api/place/nearbysearch/json') return { status: 404, body: { status: 'NOT_FOUND', results: [] } };
  if (typeof query.key !== 'string' || query.key !== mapKey) {
    return {
      status: 200,
      body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', html_attributions: [] },
    };
  }
  // The second and fourth groups are the optional fractions, so the coordinates are groups 1 and
  // 3: "52.37,4.89" gives "52.37" and "4.89".
  const m = /^(-?\d+(\.\d+)?),(-?\d+(\.\d+)?)$/.exec(query.location ?? '');
  const radius = Number(query.radius);
  // A missing or unreadable radius becomes NaN, which fails both comparisons; the negated form
  // therefore refuses it too. The radius is checked here but does not narrow the results.
  if (!m || !(radius > 0 && radius <= 50_000))
    return { status: 200, body: { status: 'INVALID_REQUEST', html_attributions: [] } };
  const lat = Number(m[1]);
  const lng = Number(m[3]);
  let pageNo = 0;
  if (query.pagetoken !== undefined) {
    // The map exists only after a first token was issued, hence the optional call. Stored values
    // are 1 or 2, never 0, so a falsy result means the token is unknown.
    const t = state.placeTokens?.get(query.pagetoken);
    if (!t) return { status: 200, body: { status: 'INVALID_REQUEST', html_attributions: [] } };
    pageNo = t;
  }
  const keyword = String(query.keyword ?? '')
    .trim()
    .toLowerCase();
  // The seed is the location rounded to three decimals, so 52.37041 and 52.37049 both give
  // "52.370". Later pages of a search rely on the same seed giving the same places again.
  const r = rng(`${lat.toFixed(3)},${lng.toFixed(3)}`);
  const all = [];
  for (let i = 0; i < 50; i++) {
    // Names repeat after 20 and then get a number: index 0 is "Bakery", 20 is "Bakery 2" and 40 is
    // "Bakery 3".
    const name = `${PLACE_NAMES[i % PLACE_NAMES.length]}${i >= PLACE_NAMES.length ? ` ${Math.floor(i / PLACE_NAMES.length) + 1}` : ''}`;
    // Each place takes five draws from the generator, in the order latitude, longitude, rating
    // count, rating, house number. Adding, removing or moving a draw changes the places that
    // follow. With draws from 0 to 1, the offsets stay within 0.01 degrees of latitude and 0.015
    // of longitude.
    const dLat = (r() - 0.5) * 0.02;
    const dLng = (r() - 0.5) * 0.03;
    all.push({
      business_status: 'OPERATIONAL',
      geometry: {
        location: { lat: real(lat + dLat), lng: real(lng + dLng) },
        viewport: {
          northeast: { lat: real(lat + dLat + 0.0013), lng: real(lng + dLng + 0.0013) },
          southwest: { lat: real(lat + dLat - 0.0013), lng: real(lng + dLng - 0.0013) },
        },
      },
      // Served here: the stand-in never points the app at an outside host.
      icon: `${origin}/cloud/web/img/place.png`,
      name,
      place_id: `demo-place-${i}`,
      reference: `demo-place-${i}`,
      scope: 'GOOGLE',
      types: ['point_of_interest', 'establishment'],
      user_ratings_total: Math.floor(r() * 500),
      rating: real(Math.round((3 + r() * 2) * 10) / 10),
      vicinity: `${Math.floor(r() * 200) + 1} Main Street`,
    });
  }
  // The keyword is looked for in the name and the address, so "bakery" finds three places, while
  // "street" finds all 50. Filtering comes before paging, so the pages count hits and not places.
  const hits = keyword
    ? all.filter((p) => p.name.toLowerCase().includes(keyword) || p.vicinity.toLowerCase().includes(keyword))
    : all;
  // Without a keyword, page 0 holds places 0 to 19, page 1 holds 20 to 39 and page 2 the last ten.
  const slice = hits.slice(pageNo * 20, pageNo * 20 + 20);
  const body = { html_attributions: [], results: slice, status: slice.length ? 'OK' : 'ZERO_RESULTS' };
  // A token is given only when more hits follow: with 50 hits pages 0 and 1 get one, with exactly
  // 20 hits there is none. The second condition caps a search at three pages.
  if (hits.length > (pageNo + 1) * 20 && pageNo < 2) {
    const token = `pt${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    // The token stays in the map after use, so the same page can be asked for again.
    (state.placeTokens ??= new Map()).set(token, pageNo + 1);
    body.next_page_token = token;
  }
  return { status: 200, body };
}

// The smart plug's own interface while the phone is on the plug's hotspot.
export const HOME_WIFI = { 'Hemlora-Home': 'home-wifi-2026', 'Hemlora-Guest': 'guest-wifi-2026' };

/**
 * Plays the plug while the phone is on its hotspot. The result has one of three shapes:
 * unreachable, which the server turns into a dropped connection; data, which it wraps as success;
 * or code and message, which it wraps as a failure.
 */
export function plugRoute(state, { method, path, body }) {
  const hotspot = state.plugHotspot;
  if (!hotspot?.reachable) return { unreachable: true };
  // This can be undefined when the hotspot's serial number is not among the factory plugs; only
  // the configuration step uses it.
  const dev = state.factory.plugs.get(hotspot.usn);
  if (method === 'GET' && path === '/wifi/state-check') return { data: { state: true } };
  // The list repeats one network and has one, "Neighbour-5G", that HOME_WIFI does not know, so the
  // app meets both cases.
  if (method === 'GET' && path === '/wifi/list')
    return { data: { ssid: ['Hemlora-Home', 'Hemlora-Guest', 'Neighbour-5G', 'Hemlora-Home'] } };
  if (method === 'POST' && path === '/wifi/home-configure') {
    const b = body && typeof body === 'object' ? body : null;
    // The time zone is "UTC" with an optional signed hour count: "UTC", "UTC+1" and "UTC-10" pass,
    // "UTC+05:30" does not. A body that is not an object arrives as null and fails here as well.
    if (
      !b ||
      typeof b.ssid !== 'string' ||
      typeof b.password !== 'string' ||
      !Number.isInteger(b.timestamp) ||
      typeof b.timezone !== 'string' ||
      !/^UTC([+-]\d{1,2})?$/.test(b.timezone)
    ) {
      return { code: '100400', message: 'invalid configuration' };
    }
    // The result is a state number inside a successful answer: 1 for a network not in HOME_WIFI, 2
    // for a wrong password, 0 when the plug has joined.
    if (!(b.ssid in HOME_WIFI)) return { data: { state: 1 } };
    if (HOME_WIFI[b.ssid] !== b.password) return { data: { state: 2 } };
    // Marks the plug as set up and restarts its poll count, so polls counted before this
    // configuration do not carry over.
    if (dev) Object.assign(dev, { configured: true, polls: 0 });
    return { data: { state: 0, sn: hotspot.usn } };
  }
  return { code: '100404', message: 'not found' };
}
