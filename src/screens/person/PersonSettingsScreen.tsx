/*
 * Shows a person's name, national ID and theme settings, and links or unlinks WeChat, with a phone
 * number confirmed by SMS code. An effect reads the link state when the screen opens and again
 * after a retry, and the same reply fills the name field unless the user has typed. Saving and the
 * link actions run separately: a ref stops a second send at once, while matching state drives the
 * disabled and loading looks. The phone link takes two steps through one row, first sending the
 * number and then, once a challenge is held, sending the code.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isApiMode } from '../../config/config';
import { readNationalId } from '../../data/nationalId';
import { useI18n } from '../../i18n/I18nProvider';
import {
  formatLinkCode,
  linkPhoneNumber,
  linkSmsCode,
  readWeChatState,
  startPhoneLink,
  startWeChatLink,
  unlinkWeChat,
  verifyPhoneLink,
  type WeChatLink,
} from '../../services/accountLinking';
import { savePerson } from '../../services/roles';
import { DEMO_OTP, useSession } from '../../session/SessionProvider';
import { Icon } from '../../theme/Icon';
import type { ColorTokens } from '../../theme/palette';
import { useThemeMode } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typeScale';
import { SectionHeader } from '../../ui/Card';
import { directionStyle, logicalRow } from '../../ui/direction';
import { CellGroup, HairlineField } from '../../ui/HairlineCells';
import { Body, Meta } from '../../ui/kitPieces';
import { ListRow, ScanLine } from '../../ui/ListRow';
import { OperateBar } from '../../ui/OperateBar';
import { Screen } from '../../ui/Screen';
import { ErrorSummary, ReadFact, ReadFailure } from '../../ui/StateViews';
import { Switch } from '../../ui/Switch';
import { useLatestRun } from '../../ui/useLatestRun';
import { startIsAnswer } from '../../ui/useRead';
import { RowLink } from '../me/RowLink';
import { LinkQr } from './LinkQr';

/**
 * Names the link actions that may run once each at a time. Sending the number and verifying the
 * code share 'sms', so those two steps cannot overlap.
 */
type LinkAction = 'code' | 'unlink' | 'sms';

export function PersonSettingsScreen({ colors }: { colors: ColorTokens }) {
  const { t, locale } = useI18n();
  const { session, updatePerson } = useSession();
  const theme = useThemeMode();
  const [name, setName] = useState(session.identifier);
  // The name as the field first showed it (the service's, else the identifier): Save sends a name only
  // when the user changed it, so the identifier never replaces the name the service holds.
  const nameShown = useRef(session.identifier);
  // Set by the first edit and not reset, so a read that answers later, even after a retry, cannot
  // overwrite what the user typed.
  const nameTyped = useRef(false);
  const [nationalId, setNationalId] = useState('');
  const [nationalIdInvalid, setNationalIdInvalid] = useState(false);
  const [saved, setSaved] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [linkCode, setLinkCode] = useState<WeChatLink | null>(null);
  const [phone, setPhone] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [challengeId, setChallengeId] = useState('');
  const [linkFailed, setLinkFailed] = useState(false);
  // Errors of the phone link's two fields, shown under each: its rule, or the service's refusal.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [linked, setLinked] = useState(false);
  // When this is false, a linked account cannot be unlinked and a note says why. The state read
  // sets it, and so does a verified phone.
  const [hasContact, setHasContact] = useState(true);
  // Whether the link state was read: the loading placeholder stands before, and a failure before it
  // was says neither "linked" nor "not linked".
  const [stateRead, setStateRead] = useState(startIsAnswer);
  const [stateError, setStateError] = useState<unknown>(null);
  // Counts retries. The effect depends on it, so raising it runs the read again.
  const [round, setRound] = useState(0);
  const [linkBusy, setLinkBusy] = useState<readonly LinkAction[]>([]);
  // Presses in the same frame see the state of the first draw; these refs stop a second send.
  const savingNow = useRef(false);
  // The kinds in flight. Different kinds may run together, but a second press of the same kind is
  // dropped. linkBusy is its copy for drawing.
  const linkNow = useRef(new Set<LinkAction>());
  const beginStateRead = useLatestRun();
  const beginCode = useLatestRun();

  useEffect(() => {
    const isCurrent = beginStateRead();
    readWeChatState().then(
      (state) => {
        if (!isCurrent()) return;
        setLinked(state.linked);
        setHasContact(state.hasContact);
        // An empty display name leaves the session identifier in the field.
        if (state.displayName !== '' && !nameTyped.current) {
          // The baseline must move together with the field. If only the field changed, Save would
          // see a difference and send a name the user never edited.
          nameShown.current = state.displayName;
          setName(state.displayName);
        }
        // Nothing sets this back to false, so one good answer counts for as long as the screen is
        // mounted.
        setStateRead(true);
        setStateError(null);
      },
      (failure: unknown) => {
        // null in stateError means "no failure", so a rejection with null or undefined is replaced
        // by an Error; otherwise it would go unseen.
        if (isCurrent()) setStateError(failure ?? new Error(''));
      },
    );
  }, [beginStateRead, round]);

  // Checks the ID, sends only what is to change, then updates the session name and the baseline.
  // It catches a failed send itself, so the button can call it without waiting.
  const save = async () => {
    if (savingNow.current) return;
    const id = readNationalId(nationalId);
    // An invalid ID stops the whole save, a changed name included. A state that is neither
    // 'invalid' nor 'valid' goes on, with no ID sent.
    if (id.state === 'invalid') {
      setSaved(false);
      setNationalIdInvalid(true);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    setSaved(false);
    setSaveFailed(false);
    // Kept from before the wait, so the field can be compared afterwards with what was really
    // sent.
    const sentId = nationalId;
    // Trimming is for the comparison only. With "Li Na" shown, "Li Na " counts as unchanged and
    // gives undefined, while "Li Ning " is sent as typed, with its space.
    const sentName = name.trim() !== nameShown.current.trim() ? name : undefined;
    try {
      await savePerson(sentName, id.state === 'valid' ? id.value : undefined);
      if (sentName !== undefined) {
        updatePerson(sentName);
        // Moves the baseline only after success. The next save then leaves this name out, while a
        // failed save still finds it changed and sends it again.
        nameShown.current = sentName;
      }
      setSaved(true);
      // Only what was saved is cleared: digits typed while the save ran stay.
      setNationalId((now) => (now === sentId ? '' : now));
    } catch {
      setSaved(false);
      setSaveFailed(true);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Runs one link action under its guard and turns a rejection into a call to failed. The default
  // raises the general error at the foot of the screen; the phone steps pass their own to show it
  // under a field.
  const runLink = async (which: LinkAction, work: () => Promise<void>, failed = () => setLinkFailed(true)) => {
    if (linkNow.current.has(which)) return;
    linkNow.current.add(which);
    // React compares state by reference and the Set is changed in place, so a new array is needed
    // for a redraw. If 'code' runs and 'sms' starts, this holds both; when 'code' ends, 'sms'
    // alone is left.
    setLinkBusy([...linkNow.current]);
    setLinkFailed(false);
    try {
      await work();
    } catch {
      failed();
    } finally {
      linkNow.current.delete(which);
      setLinkBusy([...linkNow.current]);
    }
  };

  const showCode = () =>
    runLink('code', async () => {
      // Taken before the request, so that starting an unlink meanwhile makes this reply stale and
      // its code is not shown.
      const isCurrent = beginCode();
      const link = await startWeChatLink();
      if (isCurrent()) setLinkCode(link);
    });

  const unlink = () =>
    runLink('unlink', async () => {
      // Called only to outdate a code request still running, which could otherwise put a code back
      // on screen after the unlink.
      beginCode();
      await unlinkWeChat();
      setLinked(false);
      setLinkCode(null);
    });

  // Each step checks its field by the rule its operation applies, so a field in error sends nothing.
  const sms = async () => {
    // runLink has the same guard, but it comes after the field checks. Without this line a second
    // press could change the field errors during a send.
    if (linkNow.current.has('sms')) return;
    if (challengeId === '') {
      if (linkPhoneNumber(phone) === null) {
        setPhoneError(t('auth.phone.error'));
        return;
      }
      setPhoneError(null);
      // On success the new challenge id reveals the code field and turns the row into the verify
      // step.
      await runLink(
        'sms',
        async () => setChallengeId(await startPhoneLink(phone)),
        () => setPhoneError(t('account.wechat.error')),
      );
      return;
    }
    if (linkSmsCode(smsCode) === null) {
      setCodeError(t('account.wechat.codeInvalid'));
      return;
    }
    setCodeError(null);
    await runLink(
      'sms',
      async () => {
        // A rejection here skips the next two lines, so the digits stay in the field to be
        // corrected.
        await verifyPhoneLink(challengeId, smsCode);
        setSmsCode('');
        // A confirmed phone counts as a contact, so unlinking is allowed without reading the state
        // again.
        setHasContact(true);
      },
      () => setCodeError(t('account.wechat.error')),
    );
  };

  const type = typeScale(locale);

  return (
    <Screen
      colors={colors}
      chrome="none"
      testID="person-settings"
      footer={
        <OperateBar
          colors={colors}
          primary={{
            label: t('account.person.save'),
            onPress: () => void save(),
            loading: saving,
            testID: 'person-save',
          }}
        />
      }
    >
      <Body colors={colors}>{t('account.personInfoLead')}</Body>
      <Switch
        colors={colors}
        label={t('theme.label')}
        value={theme.mode === 'dark'}
        onValueChange={() => theme.toggle()}
        testID="person-dark"
      />
      <HairlineField
        colors={colors}
        label={t('account.person.name')}
        value={name}
        onChangeText={(text) => {
          nameTyped.current = true;
          setName(text);
        }}
        autoComplete="name"
        testID="person-name"
      />
      <HairlineField
        colors={colors}
        label={t('account.person.nationalId')}
        helper={t('account.person.nationalIdHint')}
        value={nationalId}
        onChangeText={(text) => {
          // Editing hides the old error at once; the digits are checked again at the next save.
          setNationalIdInvalid(false);
          setNationalId(text);
        }}
        error={nationalIdInvalid ? t('account.person.nationalIdInvalid') : undefined}
        keyboardType="number-pad"
        isolateLtr
        testID="person-national-id"
      />
      {saveFailed ? (
        <ErrorSummary colors={colors} message={t('account.person.saveError')} testID="person-save-error" />
      ) : null}
      {saved ? (
        <View style={[logicalRow(locale), styles.saved]} testID="person-saved">
          <Icon name="TickCircle" variant="Bold" size={16} color={colors.primary} />
          <Text style={[type.bodySm, directionStyle(locale), { color: colors.content }]}>
            {t('account.person.saved')}
          </Text>
        </View>
      ) : null}

      <SectionHeader colors={colors}>{t('account.wechat.title')}</SectionHeader>
      <Body colors={colors}>{t('account.wechat.lead')}</Body>
      <ReadFailure
        colors={colors}
        error={stateError}
        onRetry={() => {
          // Drops the old failure before the new read starts, so it is not shown while that read
          // runs.
          setStateError(null);
          setRound((now) => now + 1);
        }}
        testID="wechat-read-error"
      />
      <CellGroup colors={colors}>
        <ReadFact colors={colors} hasAnswer={stateRead} error={stateError} testID="wechat-state">
          <ListRow colors={colors} testID="wechat-state">
            <ScanLine colors={colors} title={t(linked ? 'account.wechat.linked' : 'account.wechat.notLinked')} />
          </ListRow>
        </ReadFact>
        <RowLink
          colors={colors}
          title={t('account.wechat.showCode')}
          onPress={() => void showCode()}
          disabled={saving || linkBusy.includes('code')}
          testID="wechat-show-code"
        />
        {linked ? (
          <RowLink
            colors={colors}
            title={t('account.wechat.unlink')}
            onPress={() => void unlink()}
            disabled={saving || !hasContact || linkBusy.includes('unlink')}
            testID="wechat-unlink"
          />
        ) : null}
      </CellGroup>
      {linked && !hasContact ? <Meta colors={colors}>{t('account.wechat.unlinkNeedContact')}</Meta> : null}
      {linkCode ? (
        <CellGroup colors={colors} testID="wechat-code-block">
          <View style={styles.centred}>
            <LinkQr payload={linkCode.qrPayload} label={t('account.wechat.qrAlt')} />
            <Text
              selectable
              testID="wechat-code"
              style={[type.titleLg, styles.code, { color: colors.content, writingDirection: 'ltr' }]}
            >
              {formatLinkCode(linkCode.code)}
            </Text>
            <Meta colors={colors}>{t('account.wechat.codeHint')}</Meta>
          </View>
        </CellGroup>
      ) : null}

      <HairlineField
        colors={colors}
        label={t('account.wechat.phoneLead')}
        value={phone}
        onChangeText={(text) => {
          setPhoneError(null);
          setPhone(text);
        }}
        error={phoneError ?? undefined}
        keyboardType="phone-pad"
        autoComplete="tel"
        isolateLtr
        testID="link-phone"
      />
      {challengeId !== '' ? (
        <HairlineField
          colors={colors}
          label={t('account.wechat.phoneVerify')}
          helper={isApiMode() ? undefined : DEMO_OTP}
          value={smsCode}
          onChangeText={(text) => {
            setCodeError(null);
            setSmsCode(text);
          }}
          error={codeError ?? undefined}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          isolateLtr
          testID="link-sms-code"
        />
      ) : null}
      <CellGroup colors={colors}>
        <RowLink
          colors={colors}
          title={t(challengeId !== '' ? 'account.wechat.phoneVerify' : 'account.wechat.phoneSend')}
          onPress={() => void sms()}
          disabled={saving || linkBusy.includes('sms')}
          testID="link-sms"
        />
      </CellGroup>
      {linkFailed ? <ErrorSummary colors={colors} message={t('account.wechat.error')} testID="link-error" /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  saved: { alignItems: 'center', gap: 8 },
  centred: { alignItems: 'center', gap: 12 },
  code: { fontWeight: '700', textAlign: 'center', letterSpacing: 2 },
});
