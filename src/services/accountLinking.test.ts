/*
 * Checks WeChat and phone linking in both data modes: the mock block starts no fake service and
 * gets locally made answers, while the api block scripts a reply for each route and then reads
 * back what was sent. Typed phones and codes pass through the local parsers first, so a refused
 * one shows up both as a null from the parser and as a throw with no request recorded. Replies to
 * the phone verification may carry tokens, and the last test follows them into the token store.
 */
import { MobileApiError } from '../api/mobileError';
import { mobileTokenStore } from '../api/tokenStorage';
import { startFakeService } from '../api/testing/fakeService';
import { json, problem } from '../api/testing/fakeTransport';
import { fakeSecureStorage } from '../platform/secureStorage.fake';
import { DEMO_OTP } from '../session/demoOtp';
import {
  formatLinkCode,
  LINK_CODE_ALPHABET,
  linkPhoneNumber,
  linkSmsCode,
  readWeChatState,
  startPhoneLink,
  startWeChatLink,
  unlinkWeChat,
  verifyPhoneLink,
} from './accountLinking';

test.each([
  ['abcd-efgh', 'ABCD EFGH'],
  ['ABCD EFGH', 'ABCD EFGH'],
  ['ab1o', 'AB'],
  ['ab1oIi0O', 'AB'],
  ['abcdefg', 'ABCDEFG'],
  ['abcdefghj', 'ABCDEFGHJ'],
  ['۲۳۴۵ 6789 abcd', '6789 ABCD'],
  ['', ''],
])('formatLinkCode(%j) is %j', (code, expected) => {
  expect(formatLinkCode(code)).toBe(expected);
});

describe('mock mode', () => {
  test('a link code of eight alphabet characters, its payload and a ten-minute expiry', async () => {
    expect(LINK_CODE_ALPHABET).toHaveLength(32);
    expect(LINK_CODE_ALPHABET).not.toMatch(/[01IO]/);
    // The clock is pinned so the expiry can be compared exactly: noon plus 600,000 ms is 12:10.
    const now = Date.parse('2026-09-13T12:00:00.000Z');
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const codes = new Set<string>();
    for (let i = 0; i < 50; i += 1) {
      const link = await startWeChatLink();
      expect(link.code).toMatch(/^[23456789ABCDEFGHJKLMNPQRSTUVWXYZ]{8}$/);
      expect(link.qrPayload).toBe(`nuq-wechat-link:${link.code}`);
      expect(link.expiresAt).toBe('2026-09-13T12:10:00.000Z');
      codes.add(link.code);
    }
    // Random codes may repeat, so the fifty draws need to give more than one distinct code, not
    // fifty.
    expect(codes.size).toBeGreaterThan(1);
    jest.restoreAllMocks();
  });

  test('the random picks cover both ends of the alphabet', async () => {
    // The first pick gets 0, index 0, which is "2". The other seven get 0.999999, and 0.999999 ×
    // 32 = 31.99997 floors to 31, the last index, which is "Z".
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValue(0.999999);
    expect((await startWeChatLink()).code).toBe('2ZZZZZZZ');
    jest.restoreAllMocks();
  });

  test('WeChat is never linked, the account has a contact, and phone linking takes only the demo code', async () => {
    // Starting a link must leave the mock state unlinked, so the same state is expected before and
    // after unlinking.
    await startWeChatLink();
    const state = { linked: false, hasContact: true, displayName: '' };
    expect(await readWeChatState()).toEqual(state);
    await unlinkWeChat();
    expect(await readWeChatState()).toEqual(state);
    expect(await startPhoneLink('09120001122')).toBe('mock-link');
    await expect(startPhoneLink('anything')).rejects.toThrow('phone');
    // Mock mode ignores the challenge id; the code alone decides.
    await expect(verifyPhoneLink('whatever', DEMO_OTP)).resolves.toBeUndefined();
    // Each script folds to the same six ASCII digits before the comparison with the demo code, and
    // the inner space is dropped.
    await expect(verifyPhoneLink('mock-link', '۹۰۷۳۱۸')).resolves.toBeUndefined();
    await expect(verifyPhoneLink('mock-link', '٩٠٧ ٣١٨')).resolves.toBeUndefined();
    await expect(verifyPhoneLink('mock-link', '\uFF19\uFF10\uFF17\uFF13\uFF11\uFF18')).resolves.toBeUndefined();
    // Seven digits fail the length check, while 000000 passes it and fails the comparison with the
    // demo code; both throw the same "otp".
    await expect(verifyPhoneLink('mock-link', `${DEMO_OTP}1`)).rejects.toThrow('otp');
    await expect(verifyPhoneLink('mock-link', '000000')).rejects.toThrow('otp');
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    // The token test expects an empty store at its start, so nothing may remain from an earlier
    // test.
    fakeSecureStorage.reset();
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test('starting and reading the WeChat link', async () => {
    const { fake } = service;
    // The reply mixes camel case and snake case on purpose, as the reader accepts either spelling
    // of a field.
    fake.on('POST /me/wechat-link', json(200, { code: 'ABCD2345', qrPayload: 'p', expires_at: 'E' }));
    // In the first reply wechat_linked is false and still wins over wechatLinked, because a
    // present false counts as an answer; the email alone makes a contact. In the second, a numeric
    // phone reads as empty text, so there is no contact, and "yes" counts as linked. In the third,
    // a numeric name reads as empty.
    fake.onSequence(
      'GET /me',
      json(200, { phone: '', email: 'a@b.c', wechat_linked: false, wechatLinked: true, display_name: ' Sara ' }),
      json(200, { phone: 5, wechatLinked: 'yes', displayName: 'Li Wei' }),
      json(200, { display_name: 7 }),
    );
    expect(await startWeChatLink()).toEqual({ code: 'ABCD2345', qrPayload: 'p', expiresAt: 'E' });
    expect(fake.sent('POST /me/wechat-link')[0]!.body).toBe('');
    expect(await readWeChatState()).toEqual({ linked: false, hasContact: true, displayName: 'Sara' });
    expect(await readWeChatState()).toEqual({ linked: true, hasContact: false, displayName: 'Li Wei' });
    expect(await readWeChatState()).toEqual({ linked: false, hasContact: false, displayName: '' });
  });

  test.each([
    ['Persian digits', '۰۹۱۲ ۰۰۰ ۱۱۲۲', '۹۰۷۳۱۸', '+989120001122'],
    ['Arabic-Indic digits', '٠٩١٢ ٠٠٠ ١١٢٢', '٩٠٧ ٣١٨', '+989120001122'],
    [
      'full-width digits',
      '\uFF10\uFF19\uFF11\uFF12\uFF10\uFF10\uFF10\uFF11\uFF11\uFF12\uFF12',
      '907-318',
      '+989120001122',
    ],
    ['an international Iranian number', '+98 912 000 1122', '907318', '+989120001122'],
    ['a Chinese mobile', '138 1234 5678', '907318', '+8613812345678'],
  ])(
    "a phone and code in %s go in the sign-in's international form and six ASCII digits",
    async (_name, phone, code, e164) => {
      const { fake } = service;
      fake.on('POST /me/phone-link/start', json(200, { challenge_id: 'ch1' }));
      fake.on('POST /me/phone-link/verify', json(200, {}));
      await startPhoneLink(phone);
      await verifyPhoneLink('ch1', code);
      expect(fake.sent('POST /me/phone-link/start')[0]!.json).toEqual({ phone: e164 });
      // A partial match, since the body also carries the challenge id and the client name.
      expect(fake.sent('POST /me/phone-link/verify')[0]!.json).toMatchObject({ code: '907318' });
    },
  );

  // These cover text without digits, a number cut short, one digit too many, an empty field and a
  // number that is not a mobile.
  test.each(['abc', '0912', '09120001122 3', '', '021 1234 5678'])(
    'the number %j is refused before anything is sent',
    async (phone) => {
      expect(linkPhoneNumber(phone)).toBeNull();
      await expect(startPhoneLink(phone)).rejects.toThrow('phone');
      expect(service.fake.requests).toHaveLength(0);
    },
  );

  // Digits are counted once everything else is removed, so "12 34 5" has five and "abcdef" has
  // none.
  test.each(['', '   ', '12345', '1234567', 'abcdef', '12 34 5'])(
    'the code %j is refused before anything is sent',
    async (code) => {
      expect(linkSmsCode(code)).toBeNull();
      await expect(verifyPhoneLink('ch1', code)).rejects.toThrow('otp');
      expect(service.fake.requests).toHaveLength(0);
    },
  );

  test('unlinking throws the error reply', async () => {
    service.fake.onSequence('DELETE /me/wechat', json(200, {}), problem(409, 'no_contact'));
    await unlinkWeChat();
    await expect(unlinkWeChat()).rejects.toBeInstanceOf(MobileApiError);
  });

  test('the phone link stores a full token pair only', async () => {
    const { fake } = service;
    // The second start reply has no challenge id, which gives an empty string instead of an error.
    fake.onSequence('POST /me/phone-link/start', json(200, { challenge_id: 'ch1' }), json(200, {}));
    fake.onSequence(
      'POST /me/phone-link/verify',
      json(200, { tokens: { access_token: 'A1' } }),
      json(200, { tokens: { access_token: 'A2', refresh_token: 'R2' } }),
      problem(400, 'otp_invalid'),
    );
    expect(await startPhoneLink(' 0912 000 1122')).toBe('ch1');
    expect(await startPhoneLink('09120001122')).toBe('');

    await verifyPhoneLink('ch1', '123456');
    expect(fake.sent('POST /me/phone-link/verify')[0]!.json).toEqual({
      challenge_id: 'ch1',
      code: '123456',
      client: 'mobile',
    });
    // An access token without a refresh token is not stored, yet the verification itself still
    // succeeds.
    expect(await mobileTokenStore().get()).toBeNull();

    await verifyPhoneLink('ch1', '123456');
    expect((await mobileTokenStore().get())?.access_token).toBe('A2');
    expect(JSON.parse(fakeSecureStorage.values.get('nuq.tokens')!).refresh_token).toBe('R2');

    // In api mode the demo code is sent like any other six digits, and the service's refusal is
    // what throws. The throw comes before any token is persisted, so the pair from the previous
    // call stays.
    await expect(verifyPhoneLink('ch1', DEMO_OTP)).rejects.toMatchObject({ code: 'otp_invalid' });
    expect((await mobileTokenStore().get())?.access_token).toBe('A2');
  });
});
