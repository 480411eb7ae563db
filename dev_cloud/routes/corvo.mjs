// The main platform's calls that this edition makes: start-up dialogs, campaigns, questionnaires and settings.
import { obj, text, int, list, fail, DAY_TEXT } from '../lib/validate.mjs';

// Fixture links are paths on the stand-in; the app gets them as absolute addresses.
function absolute(value, origin) {
  // Strings that do not start with "/cloud/" pass through unchanged, so outside links and plain
  // text keep their form.
  if (typeof value === 'string' && value.startsWith('/cloud/')) return `${origin}${value}`;
  if (Array.isArray(value)) return value.map((v) => absolute(v, origin));
  // Arrays and objects are rebuilt on the way down, so the caller's value is left as it was.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v, origin)]));
  return value;
}

/** Whether a campaign's period ("YYYY-MM-DD – YYYY-MM-DD") ended before today; one without a period runs on. */
export function campaignOver(model, now = new Date()) {
  // The pattern is tied to the end of the text, so it picks the last date of the period. A missing
  // or undated period gives null, and the campaign then never counts as over.
  const end = /(\d{4}-\d{2}-\d{2})\s*$/.exec(typeof model.activityTime === 'string' ? model.activityTime : '');
  // Dates of this form sort as text. With an end of "2026-03-31" the campaign still runs on that
  // day and is over from 2026-04-01, counted in UTC. Models whose type is not 0 do not end by
  // date.
  return model.type === 0 && end !== null && end[1] < now.toISOString().slice(0, 10);
}

/**
 * Gives the app the queued campaign or questionnaire, or null when the feature is off, the user
 * has dealt with it or its period is over. The routes below end it by adding its infoId to the
 * answered set.
 */
function survey(state, origin) {
  const s = state.survey;
  if (!s.enabled || s.answered.has(s.model.infoId) || campaignOver(s.model)) return null;
  return absolute(structuredClone(s.model), origin);
}

/**
 * Builds the table the server looks up by "METHOD path". Handlers get the request context and
 * return the data for the success envelope; a refusal is thrown with fail(). Routes marked open
 * run without a signed-in user.
 */
export function corvoRoutes() {
  const routes = {
    'POST /stable/app/app-version/launch/check': {
      open: true,
      // Null is the answer when no app version is set in the state.
      handler: ({ state }) => (state.corvo.appVersion ? { version: { ...state.corvo.appVersion } } : null),
    },

    'GET /iterate/sysSet/getEditWifiPwdInfo': { handler: ({ state }) => structuredClone(state.corvo.wifiPwd) },

    'PUT /iterate/sysSet/batchUpdateWifiInfo': {
      handler: ({ state, body, user }) => {
        const rows = list(obj(body), 'list', { max: 50 });
        for (const [i, r] of rows.entries()) {
          if (r === null || typeof r !== 'object') throw fail(`"list[${i}]" must be an object`);
          const sn = text(r, 'sn', { max: 32 });
          const pwd = text(r, 'pwd', { max: 63 });
          if (pwd.length < 8) throw fail(`"list[${i}].pwd" must have 8 to 63 characters`);
          const sys = state.systems.get(sn);
          // An unknown serial number and one of another account get the same refusal, so the
          // answer does not tell them apart.
          if (!sys || sys.userId !== user.id) throw fail(`"${sn}" is not a system of this account`);
          sys.wifiPwd = pwd;
        }
        // The prompt is cleared once all rows are stored, so the next getEditWifiPwdInfo answers
        // isShow 0 with an empty list.
        state.corvo.wifiPwd = { isShow: 0, type: 0, snList: [] };
        return null;
      },
    },

    'GET /ams/amsComplaint/getHasNoEvaluateComplaint': { handler: ({ state }) => ({ ...state.corvo.complaint }) },
    'GET /msg/msgSetting/getUserMsgSetting': { handler: ({ state }) => structuredClone(state.corvo.msgSetting) },

    'POST /ams/amsComplaint/cancelCallEvaluate': {
      handler: ({ state, body }) => {
        const key = text(obj(body), 'key', { max: 64 });
        // The state holds a single complaint, so the key has to equal its id.
        if (key !== state.corvo.complaint.id) throw fail('"key" names no complaint');
        state.corvo.complaint.hasNoEvaluate = 0;
        return null;
      },
    },

    'POST /ams/amsComplaint/evaluate': {
      handler: ({ state, body }) => {
        obj(body);
        const key = text(body, 'key', { max: 64 });
        if (key !== state.corvo.complaint.id) throw fail('"key" names no complaint');
        for (const k of [
          'satisfactionWithProcessingResults',
          'satisfactionWithResolutionTime',
          'satisfactionWithServiceAttitude',
        ]) {
          const v = text(body, k, { max: 4 });
          // Ratings come as text: "4" and "4.0" pass, "4.5" and "0" do not.
          if (!/^[1-5](\.0)?$/.test(v)) throw fail(`"${k}" must be a rating from 1 to 5`);
        }
        text(body, 'evaluationContent', { required: false, max: 500 });
        // Rating and cancelling both end the same prompt by setting this flag to 0.
        state.corvo.complaint.hasNoEvaluate = 0;
        return null;
      },
    },

    'POST /ams/amsComplaint/reopenComplaint': {
      handler: ({ state, body }) => {
        obj(body);
        const key = text(body, 'key', { max: 64 });
        if (key !== state.corvo.complaint.id) throw fail('"key" names no complaint');
        text(body, 'restartOpinion', { max: 500 });
        text(body, 'restartReason', { max: 100 });
        // Only the reopen flag changes; the evaluation flag keeps its value.
        state.corvo.complaint.hasReopenComplaint = 0;
        return null;
      },
    },

    'GET /ai/customerService/getControlParams': { handler: ({ state }) => ({ ...state.corvo.smartService }) },

    'GET /marketlearn/client/activitySurvey': { handler: ({ state, origin }) => survey(state, origin) },

    'GET /marketlearn/activity/getAdvertisementPopUp': {
      handler: ({ state, query, origin }) => {
        text(query, 'nowDateTime', { pattern: DAY_TEXT, max: 10 });
        const ad = state.corvo.advertisement;
        // A ban counts per adId, so an advertisement with another id is shown again.
        if (!ad.advertisementInfo || state.corvo.banned.has(ad.advertisementInfo.adId)) return { popUpFlag: false };
        return absolute(structuredClone(ad), origin);
      },
    },

    'POST /marketlearn/client/activity/banPopUp': {
      handler: ({ state, body }) => {
        state.corvo.banned.add(text(obj(body), 'adId', { max: 64 }));
        return null;
      },
    },

    'POST /marketlearn/client/activitySurvey/pv-click': {
      handler: ({ body }) => {
        obj(body);
        text(body, 'infoId', { max: 64, required: false });
        const t = int(body, 'clickType', { min: 1, max: 2 });
        return { clickType: t };
      },
    },

    'POST /marketlearn/client/activitySurvey/userSubmit': {
      handler: ({ state, body }) => {
        obj(body);
        const id = text(body, 'id', { max: 64 });
        if (id !== state.survey.model.id) throw fail('"id" names no questionnaire');
        text(body, 'titleId', { max: 64 });
        // A missing list counts as no answers, and the questionnaire is still accepted as
        // submitted.
        const answers = list(body, 'userAnswerSubmitList', { required: false, max: 50 }) ?? [];
        for (const [i, a] of answers.entries()) {
          if (a === null || typeof a !== 'object') throw fail(`"userAnswerSubmitList[${i}]" must be an object`);
          text(a, 'stemId', { max: 64 });
          int(a, 'quesType', { min: 1, max: 4 });
        }
        // The request names the questionnaire by id, but the answered set is keyed by infoId,
        // which is what survey() checks.
        state.survey.answered.add(state.survey.model.infoId);
        return true;
      },
    },
  };
  // Three routes share one handler; each keeps its own mark because the loop constant is bound
  // anew per pass.
  for (const mark of ['userClosesWithoutPrompting', 'notReceived', 'haveReceived']) {
    routes[`POST /marketlearn/client/activitySurvey/${mark}`] = {
      handler: ({ state, query }) => {
        const infoId = text(query, 'infoId', { max: 64 });
        if (infoId !== state.survey.model.infoId) return null;
        // haveReceived only confirms delivery, so the dialog stays due. The other two marks retire
        // it for later requests.
        if (mark !== 'haveReceived') state.survey.answered.add(infoId);
        return true;
      },
    };
  }
  // The reachability test of the developer tools.
  routes['GET /stable/user/getCountry'] = { open: true, handler: () => ({ country: 'NL' }) };
  return routes;
}
