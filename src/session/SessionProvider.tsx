/*
 * Holds the session view for the component tree and offers the operations that change it. Sign-in
 * goes either through a local mock or through the service, whose reply is turned into stored
 * tokens, a role and a view. The newest view lives in a ref beside the React state, so operations
 * created once can still build on the latest change, and each change is also written to storage.
 * On mount the stored view is loaded and a handler for lost authentication is registered; until
 * then the view is signed out and ready is false. A signed-in view without a principal id has it
 * fetched afterwards.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { unwrapResult } from '../api/mobileError';
import { getNuqClient, logoutNuq, persistTokens, setOnAuthLost } from '../api/nuqClient';
import { clearStoredSession, loadStoredSession, persistSessionView } from '../api/tokenStorage';
import { isApiMode, NUQ_CLIENT } from '../config/config';
import { asRecord, asString } from '../data/readers';
import type { Locale } from '../i18n/locale';
import { authLocale } from '../services/billing';
import { fetchMeId } from '../services/growth';
import { fetchMyRoles, isAppRole, isLeadRole, leaveRole, requestRoles, savePerson } from '../services/roles';
import { claimRole } from '../services/work';
import { identifierFromPrincipal, principalIdFromAuth, roleFromPrincipal, tokensFromAuth } from './authReaders';
import { DEMO_OTP } from './demoOtp';
import { hydrateIntentFromLinking, loadReferralCode } from './linkIntents';
import { isSupportedMobile, toE164 } from './mobileNumbers';
import { type AppRole, type SessionRole, type SessionView, type SignInMethod, signedOutView } from './sessionView';

export { DEMO_OTP } from './demoOtp';
export { isChineseMobile, isIranianMobile, isSupportedMobile } from './mobileNumbers';

export type OnboardingPerson = { name?: string; nationalId?: string };

export type SessionOperations = {
  /**
   * Resolves to the challenge id that verifyPhoneOtp expects back; in mock mode that is the fixed
   * word "mock". Rejects with the message "phone" for an unsupported number.
   */
  startPhoneOtp(phone: string): Promise<string>;
  verifyPhoneOtp(phone: string, code: string, language: Locale, challengeId: string): Promise<void>;
  signInEmail(email: string, password: string): Promise<void>;
  registerEmail(email: string, password: string, language: Locale): Promise<void>;
  signOut(): Promise<void>;
  setRole(role: 'both' | AppRole): void;
  completeOnboarding(roles: readonly AppRole[], person?: OnboardingPerson): Promise<void>;
  addRoles(roles: readonly AppRole[]): Promise<void>;
  removeRole(role: AppRole): Promise<void>;
  updatePerson(name: string): void;
};

export type SessionContextValue = SessionOperations & { session: SessionView; ready: boolean };

/**
 * The null default lets useSession tell a missing provider from a signed-out session.
 */
const SessionContext = createContext<SessionContextValue | null>(null);

function mockSignIn(method: SignInMethod, identifier: string): SessionView {
  return { signedIn: true, role: 'both', method, identifier, needsOnboarding: true };
}

function plainError(word: string): Error {
  return new Error(word);
}

/** `onSignInStarted` hears of a code being asked for, so what a sign-in leads to can be readied. */
export function SessionProvider({ children, onSignInStarted }: { children?: ReactNode; onSignInStarted?: () => void }) {
  const [session, setSession] = useState<SessionView>(signedOutView);
  const [ready, setReady] = useState(false);
  // The newest view, so changes made in quick succession build on each other.
  const latest = useRef<SessionView>(session);
  // Kept in a ref because the operations are built once; reading it at call time reaches the
  // callback of the latest render.
  const started = useRef(onSignInStarted);
  useEffect(() => {
    started.current = onSignInStarted;
  }, [onSignInStarted]);

  const operations = useMemo<SessionOperations>(() => {
    // The ref is set before the state, since React may apply the state later while the next
    // operation already reads the ref.
    const show = (view: SessionView) => {
      latest.current = view;
      setSession(view);
    };
    // For edits that need no waiting: the view changes at once and the write to storage runs on in
    // the background.
    const change = (edit: (view: SessionView) => SessionView) => {
      const next = edit(latest.current);
      show(next);
      void persistSessionView(next);
    };
    // Here the write comes first, so if it fails the caller gets the error and the view does not
    // turn signed in.
    const signIn = async (view: SessionView) => {
      await persistSessionView(view);
      show(view);
    };

    // Tokens have to be stored before the roles are fetched, because that request carries the new
    // bearer. The active role is the primary entry, else the first one, else what the principal
    // names; an empty list means onboarding is still due.
    const applyAuth = async (reply: unknown, method: SignInMethod, fallbackIdentifier: string) => {
      const tokens = tokensFromAuth(reply);
      if (tokens) await persistTokens(tokens);
      const replyRecord = asRecord(reply);
      // Some replies nest the principal and others put its members at the top level, so the reply
      // itself is the fallback.
      const principal = replyRecord?.principal ?? reply;
      const roles = await fetchMyRoles();
      const active = roles.find((record) => record.primary) ?? roles[0];
      await signIn({
        signedIn: true,
        role: active ? active.role : roleFromPrincipal(principal),
        method,
        identifier: identifierFromPrincipal(principal, fallbackIdentifier),
        principalId: principalIdFromAuth(reply),
        needsOnboarding: roles.length === 0,
      });
    };

    const post = async (path: string, body: Record<string, unknown>) => {
      const client = await getNuqClient();
      return unwrapResult(await client.POST(path, { body }));
    };

    // Adds the member only when a code is stored, and only the sign-in by phone code and the
    // registration use it. Spreading the body first keeps referral_code last.
    const withReferral = async (body: Record<string, unknown>) => {
      const referral = await loadReferralCode();
      return referral === '' ? body : { ...body, referral_code: referral };
    };

    return {
      async startPhoneOtp(phone) {
        const e164 = toE164(phone);
        if (!isSupportedMobile(phone)) throw plainError('phone');
        // Comes after the number check and before the mode check, so a bad number stays silent and
        // the mock mode reports as well.
        started.current?.();
        if (!isApiMode()) return 'mock';
        return asString(asRecord(await post('/auth/otp/start', { phone: e164 }))?.challenge_id);
      },
      async verifyPhoneOtp(phone, code, language, challengeId) {
        if (!isSupportedMobile(phone)) throw plainError('phone');
        if (!isApiMode()) {
          if (code !== DEMO_OTP) throw plainError('otp');
          await signIn(mockSignIn('phone', phone));
          return;
        }
        const body = await withReferral({
          challenge_id: challengeId,
          code,
          client: NUQ_CLIENT,
          locale: authLocale(language),
        });
        await applyAuth(await post('/auth/otp/verify', body), 'phone', phone);
      },
      async signInEmail(email, password) {
        if (!isApiMode()) {
          await signIn(mockSignIn('email', email));
          return;
        }
        await applyAuth(await post('/auth/email/login', { email, password, client: NUQ_CLIENT }), 'email', email);
      },
      async registerEmail(email, password, language) {
        if (!isApiMode()) {
          await signIn(mockSignIn('email', email));
          return;
        }
        const body = await withReferral({ email, password, client: NUQ_CLIENT, locale: authLocale(language) });
        await applyAuth(await post('/auth/email/register', body), 'email', email);
      },
      async signOut() {
        // The service is told first, while the bearer is still stored; clearing storage before
        // this would leave the logout without it.
        if (isApiMode()) await logoutNuq();
        await clearStoredSession();
        show(signedOutView());
      },
      setRole(role) {
        // The role shows at once and the claim is sent without waiting for its outcome. "both" is
        // a view setting and not an app role, so it is never claimed.
        change((view) => ({ ...view, role }));
        if (isApiMode() && isAppRole(role)) void claimRole(role);
      },
      async completeOnboarding(roles, person) {
        const first = roles[0];
        if (first === undefined) return;
        // Resolves to the list of failures instead of rejecting, so some roles can go through
        // while others fail.
        const failed = await requestRoles(roles, 'onboarding');
        // A role whose request failed is not held as asked for: it stays askable from the role door.
        const asked = roles.filter((role) => !failed.some((failure) => failure.role === role));
        // None went through: onboarding is not done, and the screen stays with its picks to ask again.
        const none = failed[0];
        if (asked.length === 0 && none) throw none.error ?? new Error('');
        try {
          await savePerson(person?.name, person?.nationalId);
        } catch {
          // onboarding goes on without the person record
        }
        change((view) => ({
          ...view,
          role: first,
          needsOnboarding: false,
          roles: asked.map((role) => ({
            role,
            status: isLeadRole(role) ? 'approved' : 'under_review',
            primary: role === first,
          })),
        }));
      },
      async addRoles(asked) {
        if (asked.length === 0) return;
        // Works like onboarding in that failures come back as a list. The roles taken are recorded
        // below first, and only then is the first failure thrown, so a partial success is not
        // lost.
        const failed = await requestRoles(asked, 'settings');
        // Only the roles the service took are held (or asked again); a failed one stays askable.
        const roles = asked.filter((role) => !failed.some((failure) => failure.role === role));
        change((view) => {
          const existing = view.roles ?? [];
          const kept = existing.map((entry): SessionRole => {
            // Asking again reopens only a rejected or suspended entry. Approved and under_review
            // entries stay as they are, and a reopened one keeps its place and its primary flag.
            const again = roles.includes(entry.role) && (entry.status === 'rejected' || entry.status === 'suspended');
            return again ? { role: entry.role, status: 'under_review', primary: entry.primary } : entry;
          });
          // The indexOf test drops repeats within one request: for supplier, supplier only index 0
          // passes. Roles already held are skipped, as the step above dealt with them.
          const added = roles
            .filter((role, i) => roles.indexOf(role) === i && !existing.some((entry) => entry.role === role))
            .map((role): SessionRole => ({ role, status: 'under_review', primary: false }));
          return { ...view, roles: [...kept, ...added] };
        });
        const first = failed[0];
        if (first) throw first.error;
      },
      async removeRole(role) {
        // Awaited before the edit, so a refusal reaches the caller and the view still holds the
        // role.
        await leaveRole(role);
        change((view) => {
          const remaining = (view.roles ?? []).filter((entry) => entry.role !== role);
          if (view.role !== role) return { ...view, roles: remaining };
          const next = remaining.find((entry) => entry.primary) ?? remaining[0];
          return { ...view, roles: remaining, role: next ? next.role : 'both' };
        });
      },
      updatePerson(name) {
        const trimmed = name.trim();
        change((view) => (trimmed === '' ? view : { ...view, identifier: trimmed }));
      },
    };
  }, []);

  useEffect(() => {
    let mounted = true;
    // Ready is set only once both are done, so a screen that waits for it finds the stored view
    // and the values of the launch link in place.
    void Promise.all([loadStoredSession(), hydrateIntentFromLinking()]).then(([view]) => {
      if (!mounted) return;
      latest.current = view;
      setSession(view);
      setReady(true);
    });
    // Called when the client gives up on the tokens. It skips the logout request and only resets
    // the view and the storage.
    setOnAuthLost(() => {
      const signedOut = signedOutView();
      latest.current = signedOut;
      setSession(signedOut);
      void clearStoredSession();
    });
    return () => {
      mounted = false;
      setOnAuthLost(null);
    };
  }, []);

  const { signedIn, principalId } = session;
  useEffect(() => {
    // Runs only when an id is missing, so setting the id ends the work: the effect runs again,
    // finds it and returns.
    if (!signedIn || principalId || !isApiMode()) return;
    let current = true;
    fetchMeId()
      .then((id) => {
        if (!current || id === '') return;
        // Starts from the ref rather than the session captured by this effect, so a role or name
        // changed while the request was under way is kept.
        const next = { ...latest.current, principalId: id };
        latest.current = next;
        setSession(next);
        void persistSessionView(next);
      })
      .catch(() => {
        // the id is filled in on a later change
      });
    // Signing out changes signedIn, which runs this cleanup; an id that arrives later is then
    // ignored instead of reviving the old view.
    return () => {
      current = false;
    };
  }, [signedIn, principalId]);

  // Memoised so that consumers rerender when the view or ready changes, not each time the parent
  // renders.
  const value = useMemo<SessionContextValue>(() => ({ ...operations, session, ready }), [operations, session, ready]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside SessionProvider');
  return value;
}
