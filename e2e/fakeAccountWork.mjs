// Account linking, role removal, CV translations, withdrawals, the wallet statement, growth links,
// project actions and timesheets of the fake service.
import { randomBytes } from 'node:crypto';

import { id, ok, problem } from './fakeReplies.mjs';

// The token of the user's own CV link (GET /me/cv-link); a hire card opens for it.
const CV_TOKEN = 'cv-token-1';

const notFound = (what) => problem(404, 'not_found', `No such ${what}`);

/**
 * Keeps the phone beside the code because the verify step takes the number from the challenge, not
 * from its own request. Sign-in writes to the same map and to the same lastCode, so lastCode holds
 * the newest code of either flow.
 */
function newChallenge(state, phone) {
  const challenge = id('ch');
  // Three random bytes give 0 to 16,777,215. The remainder by 900,000 plus 100,000 keeps the code
  // at six digits with no leading zero: 1,000,000 leaves 100,000 and becomes 200000.
  const code = String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000));
  state.challenges.set(challenge, { phone, code });
  state.lastCode = code;
  return challenge;
}

// A job is the project it becomes: its id is the project's id.
const hasProject = (state, projectId) => state.jobs.some((job) => job.id === projectId);

/**
 * Checks that the project exists and changes nothing in state, so the nine routes that share it
 * succeed in any order and however often they are called.
 */
const projectAction = ({ state, params }) =>
  hasProject(state, params.projectId) ? ok({ ok: true }) : notFound('project');

// A one-page PDF with no text: what a download of the statement needs to be a PDF file.
const EMPTY_PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

// The table: "METHOD /path/{param}" to a handler of ({ state, params, query, body, origin }).
export const ACCOUNT_WORK_HANDLERS = {
  'POST /me/wechat-link': () => {
    // Four bytes make eight hex digits. After uppercasing, both 0 and 1 turn into K, so 10A01F2B
    // becomes KKAKKF2B.
    const code = randomBytes(4)
      .toString('hex')
      .toUpperCase()
      .replace(/[01IO]/g, 'K')
      .slice(0, 8);
    return ok({
      code,
      qr_payload: `nuq-wechat-link:${code}`,
      expires_at: new Date(Date.now() + 600_000).toISOString(),
    });
  },
  'DELETE /me/wechat': ({ state }) => {
    state.me.wechat_linked = false;
    return ok({});
  },
  // The code goes where the sign-in code goes, as a text message would carry it.
  'POST /me/phone-link/start': ({ state, body }) => {
    // A missing, non-text or blank phone is refused before a challenge is made, which leaves
    // lastCode as it was.
    if (typeof body?.phone !== 'string' || body.phone.trim() === '') {
      return problem(422, 'invalid_phone', 'Phone number is not valid');
    }
    return ok({ challenge_id: newChallenge(state, body.phone.trim()), expires_in: 300 });
  },
  'POST /me/phone-link/verify': ({ state, body }) => {
    const challenge = state.challenges.get(body?.challenge_id);
    // An unknown challenge and a wrong code get the same reply. A wrong code leaves the challenge
    // open for another try; the right one deletes it, so it can be used once.
    if (!challenge || challenge.code !== body?.code) return problem(400, 'otp_invalid', 'Wrong code');
    state.challenges.delete(body.challenge_id);
    state.me.phone = challenge.phone;
    return ok({ principal: { id: state.me.id, phone: challenge.phone } });
  },
  'DELETE /me/roles/{role}': ({ state, params }) => {
    const index = state.roles.findIndex((row) => row.role === params.role);
    if (index < 0) return notFound('role');
    // Removes the row from the array that GET /me and GET /me/roles read, so the role is gone from
    // their next replies.
    state.roles.splice(index, 1);
    return ok({});
  },
  'POST /me/cv/locales/{locale}/generate': ({ params }) =>
    ['en', 'zh-Hans'].includes(params.locale)
      ? ok({ locale: params.locale, status: 'pending_review' })
      : problem(422, 'invalid_locale', 'No such CV language'),
  'POST /me/wallet/withdraw': ({ state, body }) => {
    // Number turns "500" into 500 and a missing amount into NaN, which the integer test refuses.
    // The amount, the withdrawal switch and the balance are tested in that order, and nothing
    // changes until the three have passed.
    const amount = Number(body?.amount);
    if (!Number.isInteger(amount) || amount <= 0) return problem(422, 'invalid_amount', 'Amount is not valid');
    if (!state.wallet.withdraw_enabled) return problem(409, 'withdraw_disabled', 'Withdrawals are not open');
    if (state.wallet.wallet.net < amount) return problem(409, 'insufficient_funds', 'Not enough in the wallet');
    // The money leaves the balance at once although the row is still pending: taking 300 from
    // 1,000 leaves 700. An amount equal to the balance is allowed and leaves 0.
    state.wallet.wallet.net -= amount;
    const row = {
      id: id('wd'),
      amount,
      currency: 'IRR',
      sheba_last4: state.wallet.sheba_last4 ?? '',
      status: 'pending',
      created_at: new Date().toISOString(),
    };
    state.withdrawals.push(row);
    return ok(row, 201);
  },
  'GET /me/wallet/statement': ({ query }) =>
    query.get('format') === 'pdf'
      ? { status: 200, raw: EMPTY_PDF, type: 'application/pdf' }
      : { status: 200, raw: 'date,description,amount,currency\n', type: 'text/csv; charset=utf-8' },

  'GET /hire/{token}': ({ state, params }) =>
    params.token === CV_TOKEN
      ? ok({ token: CV_TOKEN, display_name: state.me.display_name, city: 'Tehran', country: 'IR', completed: 12 })
      : notFound('hire link'),
  'POST /hire/{token}/claim': ({ params }) => (params.token === CV_TOKEN ? ok({ ok: true }) : notFound('hire link')),
  'POST /shares': ({ body }) => {
    if (typeof body?.job_code !== 'string' || body.job_code === '') return problem(422, 'invalid_job', 'No job code');
    // The code goes out in the reply and is not kept in state.
    const code = randomBytes(4).toString('hex');
    return ok({ code, short_path: `/s/${code}`, job_code: body.job_code }, 201);
  },
  'POST /leads/{leadId}/decide': () => notFound('lead'),

  'DELETE /jobs/{jobId}/application': ({ state, params }) => {
    // An application is found by its job's id, because applying stores that id as project_id.
    const index = state.applications.findIndex((row) => row.project_id === params.jobId);
    if (index < 0) return notFound('application');
    state.applications.splice(index, 1);
    const job = state.jobs.find((row) => row.id === params.jobId);
    // Takes back the flag that applying set on the shared job record. With the row gone too, the
    // user can apply again.
    if (job) job.applied = false;
    return ok({});
  },
  'POST /projects/{projectId}/select': projectAction,
  'POST /projects/{projectId}/respond': projectAction,
  'POST /projects/{projectId}/start': projectAction,
  'POST /projects/{projectId}/finish': projectAction,
  'POST /projects/{projectId}/confirm': projectAction,
  'POST /projects/{projectId}/cancel': projectAction,
  'POST /projects/{projectId}/ratings': projectAction,
  'POST /projects/{projectId}/disputes': projectAction,
  'POST /projects/{projectId}/no-show': projectAction,
  'GET /projects/{projectId}/timesheets': ({ state, params }) =>
    hasProject(state, params.projectId)
      ? ok({ items: state.timesheets.filter((row) => row.project_id === params.projectId) })
      : notFound('project'),
  'POST /projects/{projectId}/timesheets': ({ state, params, body }) => {
    // The project is checked before the fields, so an unknown project gives 404 even when the body
    // is not valid.
    if (!hasProject(state, params.projectId)) return notFound('project');
    const minutes = Number(body?.minutes);
    // A missing date becomes the text "undefined" and fails the pattern; missing minutes become
    // NaN and fail the integer test. An absent body therefore ends in this 422 and not in an
    // exception.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body?.work_date)) || !Number.isInteger(minutes) || minutes <= 0) {
      return problem(422, 'invalid_timesheet', 'Date or minutes not valid');
    }
    const row = {
      id: id('ts'),
      project_id: params.projectId,
      work_date: body.work_date,
      minutes,
      note: String(body?.note ?? ''),
      status: 'submitted',
    };
    state.timesheets.push(row);
    return ok(row, 201);
  },
  'POST /timesheets/{entryId}/decide': ({ state, params, body }) => {
    const row = state.timesheets.find((entry) => entry.id === params.entryId);
    if (!row) return notFound('timesheet entry');
    // An entry is decided once: the first decision moves it off submitted, and a later one gets
    // 409.
    if (row.status !== 'submitted') return problem(409, 'conflict', 'Entry already decided');
    // Approval needs the boolean true. A missing body, or the text "true", rejects the entry.
    row.status = body?.approve === true ? 'approved' : 'rejected';
    return ok(row);
  },
};
