/*
 * Checks link-code formatting, then WeChat and phone linking in both data modes. The mock block
 * runs with no service and checks fixed answers and generated codes. The api block scripts a fake
 * service whose sequenced replies are used up in order, and looks at both the requests sent and
 * the tokens stored.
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
  readWeChatState,
  startPhoneLink,
  startWeChatLink,
  unlinkWeChat,
  verifyPhoneLink,
} from './accountLinking';

// Letters are upper-cased and characters outside the alphabet dropped, so 'ab1o' loses its 1 and
// o. The space appears only at exactly eight characters; seven or nine stay in one run. Persian
// digits are dropped, not converted, which leaves the eight of '6789 ABCD'.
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
    // A fixed clock makes the expiry exact: 12:00 plus ten minutes is 12:10.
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
    // Shows that the code is not a constant, without demanding that fifty random codes all differ.
    expect(codes.size).toBeGreaterThan(1);
    jest.restoreAllMocks();
  });

  test('the random picks cover both ends of the alphabet', async () => {
    // A draw of 0 picks index 0, the '2'. With 32 characters, 0.999999 × 32 is just under 32 and
    // rounds down to 31, the 'Z'.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValue(0.999999);
    expect((await startWeChatLink()).code).toBe('2ZZZZZZZ');
    jest.restoreAllMocks();
  });

  test('WeChat is never linked, the account has a contact, and phone linking takes only the demo code', async () => {
    await startWeChatLink();
    // Neither starting a link nor unlinking changes this state in mock mode.
    expect(await readWeChatState()).toEqual({ linked: false, hasContact: true });
    await unlinkWeChat();
    expect(await readWeChatState()).toEqual({ linked: false, hasContact: true });
    expect(await startPhoneLink('anything')).toBe('mock-link');
    // The link id is not checked here, only the code.
    await expect(verifyPhoneLink('whatever', DEMO_OTP)).resolves.toBeUndefined();
    // The same code in Persian and then Arabic-Indic digits is accepted, but the trailing space
    // further down is not trimmed and fails.
    await expect(verifyPhoneLink('mock-link', '۹۰۷۳۱۸')).resolves.toBeUndefined();
    await expect(verifyPhoneLink('mock-link', '٩٠٧٣١٨')).resolves.toBeUndefined();
    await expect(verifyPhoneLink('mock-link', `${DEMO_OTP} `)).rejects.toThrow('otp');
    await expect(verifyPhoneLink('mock-link', '000000')).rejects.toThrow('otp');
  });
});

describe('api mode', () => {
  let service: ReturnType<typeof startFakeService>;
  beforeEach(() => {
    // Emptied before each test, so a stored pair can only come from the test itself.
    fakeSecureStorage.reset();
    service = startFakeService();
  });
  afterEach(() => service.stop());

  test('starting and reading the WeChat link', async () => {
    const { fake } = service;
    fake.on('POST /me/wechat-link', json(200, { code: 'ABCD2345', qrPayload: 'p', expires_at: 'E' }));
    // In the first reply wechat_linked wins over the contradicting wechatLinked, and the email
    // alone makes a contact. The second has only wechatLinked, where the text 'yes' counts as
    // linked, while a numeric phone is no contact.
    fake.onSequence(
      'GET /me',
      json(200, { phone: '', email: 'a@b.c', wechat_linked: false, wechatLinked: true }),
      json(200, { phone: 5, wechatLinked: 'yes' }),
    );
    expect(await startWeChatLink()).toEqual({ code: 'ABCD2345', qrPayload: 'p', expiresAt: 'E' });
    expect(fake.sent('POST /me/wechat-link')[0]!.body).toBe('');
    expect(await readWeChatState()).toEqual({ linked: false, hasContact: true });
    expect(await readWeChatState()).toEqual({ linked: true, hasContact: false });
  });

  test.each([
    ['Persian', '۰۹۱۲ ۰۰۰ ۱۱۲۲', '۹۰۷۳۱۸'],
    ['Arabic-Indic', '٠٩١٢ ٠٠٠ ١١٢٢', '٩٠٧٣١٨'],
  ])('a phone and code in %s digits go in ASCII digits, spacing kept', async (_name, phone, code) => {
    const { fake } = service;
    fake.on('POST /me/phone-link/start', json(200, { challenge_id: 'ch1' }));
    fake.on('POST /me/phone-link/verify', json(200, {}));
    await startPhoneLink(phone);
    await verifyPhoneLink('ch1', code);
    // Digits are replaced one for one and both spaces stay.
    expect(fake.sent('POST /me/phone-link/start')[0]!.json).toEqual({ phone: '0912 000 1122' });
    expect(fake.sent('POST /me/phone-link/verify')[0]!.json).toMatchObject({ code: '907318' });
  });

  test('unlinking throws the error reply', async () => {
    // The first unlink succeeds, so the rejection comes from the second reply.
    service.fake.onSequence('DELETE /me/wechat', json(200, {}), problem(409, 'no_contact'));
    await unlinkWeChat();
    await expect(unlinkWeChat()).rejects.toBeInstanceOf(MobileApiError);
  });

  test('the phone link sends the number as typed and stores a full token pair only', async () => {
    const { fake } = service;
    // The second reply has no challenge_id, and startPhoneLink then gives ''.
    fake.onSequence('POST /me/phone-link/start', json(200, { challenge_id: 'ch1' }), json(200, {}));
    // In turn: an access token without its refresh token, a full pair, and a refusal.
    fake.onSequence(
      'POST /me/phone-link/verify',
      json(200, { tokens: { access_token: 'A1' } }),
      json(200, { tokens: { access_token: 'A2', refresh_token: 'R2' } }),
      problem(400, 'otp_invalid'),
    );
    expect(await startPhoneLink(' 0912 000 1122')).toBe('ch1');
    expect(fake.requests[0]!.json).toEqual({ phone: ' 0912 000 1122' });
    expect(await startPhoneLink('x')).toBe('');

    await verifyPhoneLink('ch1', '123456');
    expect(fake.sent('POST /me/phone-link/verify')[0]!.json).toEqual({
      challenge_id: 'ch1',
      code: '123456',
      client: 'mobile',
    });
    // Half a pair is not stored, though the call itself resolved.
    expect(await mobileTokenStore().get()).toBeNull();

    await verifyPhoneLink('ch1', '123456');
    expect((await mobileTokenStore().get())?.access_token).toBe('A2');
    // Read from the storage beneath the token store, to show that the pair was written there.
    expect(JSON.parse(fakeSecureStorage.values.get('nuq.tokens')!).refresh_token).toBe('R2');

    // In api mode the demo code goes to the service like another code and can be refused. The pair
    // stored before the refusal stays.
    await expect(verifyPhoneLink('ch1', DEMO_OTP)).rejects.toMatchObject({ code: 'otp_invalid' });
    expect((await mobileTokenStore().get())?.access_token).toBe('A2');
  });
});
