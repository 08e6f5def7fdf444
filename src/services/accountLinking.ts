import { unwrapResult } from '../api/mobileError';
import { getNuqClient, persistTokens } from '../api/nuqClient';
import { isApiMode, NUQ_CLIENT } from '../config/config';
import { foldDigits } from '../data/foldDigits';
import { asRecord, asString } from '../data/readers';
import { firstPresent, isTruthy } from '../data/firstPresent';
import { tokensFromAuth } from '../session/authReaders';
import { DEMO_OTP } from '../session/demoOtp';
import { toE164 } from '../session/mobileNumbers';

export type WeChatLink = { code: string; qrPayload: string; expiresAt: string };
/** What the person settings read of the person record; `displayName` is empty when it holds none. */
export type WeChatState = { linked: boolean; hasContact: boolean; displayName: string };

/** Digits 2 to 9 and capitals without I and O, so a code cannot be misread. */
export const LINK_CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
export const WECHAT_LINK_PREFIX = 'nuq-wechat-link:';
export const LINK_CODE_TTL_MS = 600_000;

// Mock mode never links WeChat; unlinking clears the flag all the same.
let sampleLinked = false;

function mockCode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) {
    code += LINK_CODE_ALPHABET[Math.floor(Math.random() * LINK_CODE_ALPHABET.length)];
  }
  return code;
}

export async function startWeChatLink(): Promise<WeChatLink> {
  if (!isApiMode()) {
    const code = mockCode();
    return {
      code,
      qrPayload: `${WECHAT_LINK_PREFIX}${code}`,
      expiresAt: new Date(Date.now() + LINK_CODE_TTL_MS).toISOString(),
    };
  }
  const client = await getNuqClient();
  const reply = asRecord(unwrapResult(await client.POST('/me/wechat-link'))) ?? {};
  return {
    code: asString(reply.code),
    qrPayload: asString(firstPresent(reply, 'qr_payload', 'qrPayload')),
    expiresAt: asString(firstPresent(reply, 'expires_at', 'expiresAt')),
  };
}

export async function readWeChatState(): Promise<WeChatState> {
  if (!isApiMode()) return { linked: sampleLinked, hasContact: true, displayName: '' };
  const client = await getNuqClient();
  const me = asRecord(unwrapResult(await client.GET('/me'))) ?? {};
  return {
    linked: isTruthy(firstPresent(me, 'wechat_linked', 'wechatLinked')),
    hasContact: asString(me.phone) !== '' || asString(me.email) !== '',
    displayName: asString(firstPresent(me, 'display_name', 'displayName')).trim(),
  };
}

export async function unlinkWeChat(): Promise<void> {
  if (!isApiMode()) {
    sampleLinked = false;
    return;
  }
  const client = await getNuqClient();
  unwrapResult(await client.DELETE('/me/wechat'));
}

/**
 * The number a phone link sends: an Iranian or Chinese mobile by the sign-in's rules, in the same
 * international form ("+989121234567"); null for any other text.
 */
export function linkPhoneNumber(typedPhone: string): string | null {
  return toE164(typedPhone) ?? null;
}

/** The SMS code a phone link sends: the digits typed (in any script), when there are six; else null. */
export function linkSmsCode(typedCode: string): string | null {
  const digits = foldDigits(typedCode).replace(/[^0-9]/g, '');
  return digits.length === 6 ? digits : null;
}

/** Refuses a number `linkPhoneNumber` does not take before anything is sent, in either data mode. */
export async function startPhoneLink(typedPhone: string): Promise<string> {
  const phone = linkPhoneNumber(typedPhone);
  if (phone === null) throw new Error('phone');
  if (!isApiMode()) return 'mock-link';
  const client = await getNuqClient();
  return asString(asRecord(unwrapResult(await client.POST('/me/phone-link/start', { body: { phone } })))?.challenge_id);
}

/** Refuses a code `linkSmsCode` does not take before anything is sent, in either data mode. */
export async function verifyPhoneLink(challengeId: string, typedCode: string): Promise<void> {
  const code = linkSmsCode(typedCode);
  if (code === null) throw new Error('otp');
  if (!isApiMode()) {
    if (code !== DEMO_OTP) throw new Error('otp');
    return;
  }
  const client = await getNuqClient();
  const reply = unwrapResult(
    await client.POST('/me/phone-link/verify', { body: { challenge_id: challengeId, code, client: NUQ_CLIENT } }),
  );
  const tokens = tokensFromAuth(reply);
  if (tokens) await persistTokens(tokens);
}

/** "ABCD EFGH" for an eight-character code; anything else cleaned but not split. */
export function formatLinkCode(text: string): string {
  const cleaned = text.replace(/[^2-9A-HJ-NP-Za-hj-np-z]/g, '').toUpperCase();
  return cleaned.length === 8 ? `${cleaned.slice(0, 4)} ${cleaned.slice(4)}` : cleaned;
}
