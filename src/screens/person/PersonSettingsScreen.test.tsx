/*
 * Drives the person settings screen inside the mounted app, with a fake service answering its
 * requests, and checks what was sent, what is shown and what is stored. Replies are registered
 * before openSettings, because the screen reads GET /me as it opens, and a fresh service is
 * started and stopped around each test. The cases cover saving the name and national id, adding a
 * phone by SMS code, showing and dropping WeChat link codes, and a link state that cannot be read.
 */
import QRCode from 'qrcode';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { mobileTokenStore } from '../../api/tokenStorage';
import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeTransport } from '../../api/testing/fakeTransport';
import { openRoute } from '../../app/navigation';
import { mountApp, signedInView } from '../../app/testing/mountApp';
import { fakeStorage } from '../../platform/storage.fake';
import { formatLinkCode } from '../../services/accountLinking';
import type { SessionView } from '../../session/sessionView';

/**
 * Waits for the Home tab before navigating, so the app is mounted when the route opens. It
 * resolves once the settings screen appears, which does not promise that GET /me has been
 * answered; tests that need the link state wait for it with a findBy query.
 */
async function openSettings() {
  await mountApp(
    signedInView({
      role: 'employer',
      principalId: 'p-1',
      roles: [{ role: 'employer', status: 'approved', primary: true }],
    }),
  );
  await screen.findByTestId('tab-Home');
  act(() => openRoute('PersonSettings'));
  await screen.findByTestId('person-settings');
}

/**
 * Reads the session as persisted, not as displayed; with nothing stored the result is undefined.
 */
const storedIdentifier = () => (JSON.parse(fakeStorage.values.get('nuq.session') ?? '{}') as SessionView).identifier;

/**
 * The async act lets promise work started by the press run before the next line, so callers can
 * follow it with plain getBy and queryBy checks.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

let service: { fake: FakeTransport; stop(): void };

beforeEach(() => {
  service = startFakeService();
  // The default account has a phone and no WeChat link. A test that needs another account
  // registers GET /me again, and the later reply is the one used.
  service.fake.on('GET /me', json(200, { id: 'p-1', phone: '09600000000', wechat_linked: false }));
});
afterEach(() => service.stop());

describe('saving the person', () => {
  test('puts the trimmed name and national id, empties the national id and takes the name as identifier', async () => {
    service.fake.on('PUT /me/person', json(200, {}));
    await openSettings();
    expect(screen.getByTestId('person-name')).toHaveDisplayValue('09600000000');
    fireEvent.changeText(screen.getByTestId('person-name'), '  Sara Ahmadi ');
    fireEvent.changeText(screen.getByTestId('person-national-id'), ' 0012345678 ');
    await press('person-save');
    expect(service.fake.sent('PUT /me/person').map((request) => request.json)).toEqual([
      { display_name: 'Sara Ahmadi', national_id: '0012345678' },
    ]);
    expect(screen.getByTestId('person-national-id')).toHaveDisplayValue('');
    // Trimming applies to what is sent and stored; the field keeps the text as typed, spaces
    // included.
    expect(screen.getByTestId('person-name')).toHaveDisplayValue('  Sara Ahmadi ');
    expect(within(screen.getByTestId('person-saved')).getByText('Saved')).toBeOnTheScreen();
    expect(storedIdentifier()).toBe('Sara Ahmadi');
  });

  test('a failed save shows the error and keeps the fields and the identifier', async () => {
    service.fake.on('PUT /me/person', problem(500, 'internal', 'Boom'));
    await openSettings();
    fireEvent.changeText(screen.getByTestId('person-name'), 'Sara');
    fireEvent.changeText(screen.getByTestId('person-national-id'), '0012345678');
    await press('person-save');
    // The text shown is a fixed one, not the "Boom" carried by the reply.
    expect(screen.getByText('Could not save. Try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('person-saved')).toBeNull();
    expect(screen.getByTestId('person-name')).toHaveDisplayValue('Sara');
    expect(screen.getByTestId('person-national-id')).toHaveDisplayValue('0012345678');
    expect(storedIdentifier()).toBe('09600000000');
  });

  test('blank fields send nothing and keep the identifier', async () => {
    await openSettings();
    fireEvent.changeText(screen.getByTestId('person-name'), '   ');
    await press('person-save');
    // Three spaces trim to nothing and no national id was typed, so there is nothing to send, yet
    // the screen still reports the save as done.
    expect(service.fake.sent('PUT /me/person')).toHaveLength(0);
    expect(screen.getByTestId('person-saved')).toBeOnTheScreen();
    expect(storedIdentifier()).toBe('09600000000');
  });

  test('two quick presses save once', async () => {
    // Holding the reply keeps the first save pending, so the state in between can be checked
    // before release() lets it finish.
    const held = service.fake.hold('PUT /me/person');
    service.fake.on('PUT /me/person', json(200, {}));
    await openSettings();
    fireEvent.changeText(screen.getByTestId('person-name'), 'Sara');
    // Bare events rather than press(), which would wait after each one: the second press has to
    // land while the first save is still unanswered.
    fireEvent.press(screen.getByTestId('person-save'));
    fireEvent.press(screen.getByTestId('person-save'));
    await act(() => held.arrived());
    // A running save also disables the link code button, and the finished save enables it again.
    expect(screen.getByTestId('wechat-show-code')).toBeDisabled();
    await act(async () => held.release());
    // Counted after the release, so a second save that had merely waited for the first would be
    // caught too.
    expect(service.fake.sent('PUT /me/person')).toHaveLength(1);
    expect(screen.getByTestId('wechat-show-code')).toBeEnabled();
  });
});

describe('linking', () => {
  test('linked without phone or e-mail: unlink waits for a verified SMS code, whose tokens are stored', async () => {
    // Both contacts are empty strings, not absent fields, and must still count as missing.
    service.fake.on('GET /me', json(200, { id: 'p-1', phone: '', email: '', wechat_linked: true }));
    service.fake.on('POST /me/phone-link/start', json(200, { challenge_id: 'ch-1' }));
    service.fake.on(
      'POST /me/phone-link/verify',
      json(200, { access_token: 'access-new', refresh_token: 'refresh-new' }),
    );
    await openSettings();
    expect(await screen.findByText('WeChat is linked')).toBeOnTheScreen();
    expect(screen.getByTestId('wechat-unlink')).toBeDisabled();
    expect(screen.getByText('Add a phone or email first.')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('link-phone'), ' 0912 000 0000');
    await press('link-sms');
    // The phone goes out exactly as typed, leading space included, unlike the name, which is
    // trimmed.
    expect(service.fake.sent('POST /me/phone-link/start')[0]?.json).toEqual({ phone: ' 0912 000 0000' });
    // One button serves both steps: its first press starts the challenge, and its next one
    // verifies the code.
    expect(within(screen.getByTestId('link-sms')).getByText('Verify code')).toBeOnTheScreen();
    // No demo code is offered against the real service.
    expect(screen.queryByText('907318')).toBeNull();
    fireEvent.changeText(screen.getByTestId('link-sms-code'), '123456');
    await press('link-sms');

    expect(service.fake.sent('POST /me/phone-link/verify')[0]?.json).toEqual({
      challenge_id: 'ch-1',
      code: '123456',
      client: 'mobile',
    });
    // GET /me would still answer with an empty phone here, so it is the verified code, not a fresh
    // read, that enables unlinking.
    expect(screen.getByTestId('wechat-unlink')).toBeEnabled();
    expect(screen.queryByText('Add a phone or email first.')).toBeNull();
    expect(screen.getByTestId('link-sms-code')).toHaveDisplayValue('');
    expect(within(screen.getByTestId('link-sms')).getByText('Verify code')).toBeOnTheScreen();
    expect((await mobileTokenStore().get())?.access_token).toBe('access-new');
  });

  test('unlinking drops the code; a failed unlink shows the error and keeps the link', async () => {
    // An e-mail alone is enough to unlink, so this test needs no SMS step.
    service.fake.on('GET /me', json(200, { id: 'p-1', email: 'a@b.c', wechat_linked: true }));
    service.fake.on('POST /me/wechat-link', json(200, { code: 'ABCD2345', qr_payload: 'nuq-wechat-link:ABCD2345' }));
    // The first DELETE fails and the second succeeds with an empty 204, so one test covers the
    // failure and the retry.
    service.fake.onSequence('DELETE /me/wechat', problem(503, 'unavailable', 'Down'), { status: 204, empty: true });
    await openSettings();
    await screen.findByText('WeChat is linked');
    await press('wechat-show-code');
    await press('wechat-unlink');
    expect(screen.getByText('That did not work.')).toBeOnTheScreen();
    expect(screen.getByText('WeChat is linked')).toBeOnTheScreen();
    expect(screen.getByTestId('wechat-code')).toBeOnTheScreen();
    await press('wechat-unlink');
    expect(screen.queryByText('That did not work.')).toBeNull();
    expect(screen.getByText('WeChat is not linked yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('wechat-unlink')).toBeNull();
    expect(screen.queryByTestId('wechat-code')).toBeNull();
  });

  test('"Show code / QR" twice shows only the second code, and the QR is the matrix plus its quiet zone', async () => {
    service.fake.onSequence(
      'POST /me/wechat-link',
      json(200, { code: 'abcd-2345', qr_payload: 'nuq-wechat-link:ABCD2345', expires_at: '2030-01-01T00:00:00Z' }),
      json(200, { code: 'WXYZ6789', qr_payload: 'nuq-wechat-link:WXYZ6789', expires_at: '2030-01-01T00:10:00Z' }),
    );
    await openSettings();
    await press('wechat-show-code');
    // The code is normalised for display: "abcd-2345" loses its hyphen, turns to upper case and is
    // split into groups of four.
    expect(screen.getByTestId('wechat-code')).toHaveTextContent('ABCD 2345');
    await press('wechat-show-code');
    expect(screen.getByTestId('wechat-code')).toHaveTextContent(formatLinkCode('WXYZ6789'));
    expect(screen.queryByText('ABCD 2345')).toBeNull();
    // Four modules of quiet zone on each side.
    const extent = QRCode.create('nuq-wechat-link:WXYZ6789').modules.size + 8;
    // The drawing is hidden from accessibility, so the query finds it only when hidden elements
    // are included.
    const svg = screen.getByTestId('link-qr-svg', { includeHiddenElements: true });
    // vbWidth is the width taken from the viewBox. This payload encodes to 25 modules a side, so
    // the extent is 25 + 8 = 33.
    expect(svg).toHaveProp('vbWidth', extent);
    expect(screen.getByRole('image', { name: 'QR code to link WeChat' })).toBeOnTheScreen();
  });

  test.each([
    ['link code', 'wechat-show-code', 'POST /me/wechat-link'],
    ['SMS start', 'link-sms', 'POST /me/phone-link/start'],
  ])('a failed %s shows "That did not work."', async (_name, testID, route) => {
    // Both routes report through the same link-error element.
    service.fake.on(route, problem(500, 'internal', 'Boom'));
    await openSettings();
    await press(testID);
    expect(screen.getByTestId('link-error')).toHaveTextContent('That did not work.');
  });
});

describe('the link state', () => {
  // A problem reply shows its own text. A 200 whose body is HTML also counts as a failed read, and
  // shows a general message instead.
  test.each([
    ['a 500', problem(500, 'internal', 'Server error'), 'Server error'],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html>' }, 'Could not open this screen. Check your connection.'],
  ])('a failed read (%s) says neither linked nor not linked, and Try again reads again', async (_name, reply, text) => {
    const failing = { on: true };
    // The reply is a function, so the flag is looked up at each request and the retry gets a good
    // answer without registering the route again.
    service.fake.on('GET /me', () =>
      failing.on ? reply : json(200, { id: 'p-1', phone: '09600000000', wechat_linked: false }),
    );
    await openSettings();
    expect(await screen.findByTestId('wechat-read-error-banner')).toHaveTextContent(text);
    expect(screen.queryByTestId('wechat-state')).toBeNull();
    failing.on = false;
    await press('wechat-read-error-retry');
    expect(await screen.findByTestId('wechat-state')).toHaveTextContent('WeChat is not linked yet');
    expect(screen.queryByTestId('wechat-read-error')).toBeNull();
  });
});
