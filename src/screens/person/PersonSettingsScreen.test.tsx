/*
 * Drives the person settings screen inside the mounted app against a fake service: saving the name
 * and national id, linking and unlinking WeChat, verifying a phone by SMS code, and reading the
 * link state. A fresh service with a default GET /me reply is started before each test, and a test
 * that needs another reply to that read registers it before opening the screen. The tests then
 * type and press by test id, and compare the requests the fake recorded with what the screen
 * shows. The stored session and the token store are read directly where a result must outlast the
 * screen.
 */
import QRCode from 'qrcode';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mobileTokenStore } from '../../api/tokenStorage';
import { startFakeService } from '../../api/testing/fakeService';
import { json, problem, type FakeTransport } from '../../api/testing/fakeTransport';
import { openRoute } from '../../app/navigation';
import { mountApp, signedInView } from '../../app/testing/mountApp';
import { fakeStorage } from '../../platform/storage.fake';
import { formatLinkCode } from '../../services/accountLinking';
import type { SessionView } from '../../session/sessionView';

/**
 * Opens the screen the way the app does, by route. Replies meant for its first read must be
 * registered before this call.
 */
async function openSettings() {
  await mountApp(
    signedInView({
      role: 'employer',
      principalId: 'p-1',
      roles: [{ role: 'employer', status: 'approved', primary: true }],
    }),
  );
  // The home tab shows that the app has mounted; the route is opened only after that.
  await screen.findByTestId('tab-Home');
  act(() => openRoute('PersonSettings'));
  await screen.findByTestId('person-settings');
}

/**
 * Reads storage afresh at each call, so it tells what was saved and not what the screen holds.
 * With no stored session the result is undefined, which fails a comparison instead of throwing.
 */
const storedIdentifier = () => (JSON.parse(fakeStorage.values.get('nuq.session') ?? '{}') as SessionView).identifier;

/**
 * The async act lets promise work begun by the press run before the test goes on, so most checks
 * can follow without a wait. A test that needs two presses with nothing between them must call
 * fireEvent itself.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

let service: { fake: FakeTransport; stop(): void };

beforeEach(() => {
  service = startFakeService();
  // The default is a person with a phone, no name and no link. A test replaces it by registering
  // the same route again.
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
    // Comparing the whole list of bodies also proves that exactly one request went out.
    expect(service.fake.sent('PUT /me/person').map((request) => request.json)).toEqual([
      { display_name: 'Sara Ahmadi', national_id: '0012345678' },
    ]);
    expect(screen.getByTestId('person-national-id')).toHaveDisplayValue('');
    // Only the request and the identifier are trimmed; the field keeps the spaces as typed.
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
    expect(screen.getByText('Could not save. Try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('person-saved')).toBeNull();
    expect(screen.getByTestId('person-name')).toHaveDisplayValue('Sara');
    expect(screen.getByTestId('person-national-id')).toHaveDisplayValue('0012345678');
    // The identifier changes only after the service accepts the name, so a failed save leaves the
    // old one in storage.
    expect(storedIdentifier()).toBe('09600000000');
  });

  test('the field shows the name the service holds; a save of the national id alone sends no name', async () => {
    service.fake.on('GET /me', json(200, { id: 'p-1', phone: '09600000000', display_name: 'Dariush Service' }));
    service.fake.on('PUT /me/person', json(200, {}));
    await openSettings();
    // The field first shows the identifier and takes the service's name once the read is answered,
    // hence the wait.
    await waitFor(() => expect(screen.getByTestId('person-name')).toHaveDisplayValue('Dariush Service'));
    // Persian digits, sent as the ASCII digits 0012345678.
    fireEvent.changeText(screen.getByTestId('person-national-id'), '۰۰۱۲۳۴۵۶۷۸');
    await press('person-save');
    expect(service.fake.sent('PUT /me/person').map((request) => request.json)).toEqual([{ national_id: '0012345678' }]);
    // The service's name was shown but not edited, so it is neither sent nor taken as the
    // identifier.
    expect(storedIdentifier()).toBe('09600000000');
    // The name edited and saved once is the name as shown: saving again sends it no more.
    fireEvent.changeText(screen.getByTestId('person-name'), 'Dariush Renamed');
    await press('person-save');
    fireEvent.changeText(screen.getByTestId('person-national-id'), '0012345678');
    await press('person-save');
    // The list runs over three saves. The second has no national id because the first success
    // emptied that field; the third has no name because the second save made the edited name the
    // one to compare with.
    expect(service.fake.sent('PUT /me/person').map((request) => request.json)).toEqual([
      { national_id: '0012345678' },
      { display_name: 'Dariush Renamed' },
      { national_id: '0012345678' },
    ]);
    expect(storedIdentifier()).toBe('Dariush Renamed');
  });

  test("without the service's name the identifier shows, and saving it unchanged sends no name", async () => {
    service.fake.on('GET /me', problem(500, 'internal', 'Boom'));
    service.fake.on('PUT /me/person', json(200, {}));
    await openSettings();
    // The banner shows that the read has failed, so the name checked next can't be replaced by a
    // late answer.
    await screen.findByTestId('wechat-read-error-banner');
    // With the read refused, this value can only come from the signed-in session.
    expect(screen.getByTestId('person-name')).toHaveDisplayValue('09600000000');
    fireEvent.changeText(screen.getByTestId('person-national-id'), '0012345678');
    await press('person-save');
    expect(service.fake.sent('PUT /me/person').map((request) => request.json)).toEqual([{ national_id: '0012345678' }]);
  });

  test('a name typed before the service answers is kept', async () => {
    const held = service.fake.hold('GET /me');
    service.fake.on('GET /me', json(200, { id: 'p-1', display_name: 'Dariush Service' }));
    await openSettings();
    // The read is now under way but unanswered, which is the moment the typing has to fall into.
    await act(() => held.arrived());
    expect(screen.getByTestId('person-name')).toHaveDisplayValue('09600000000');
    fireEvent.changeText(screen.getByTestId('person-name'), 'Sara');
    await act(async () => held.release());
    // The link state appears only once the answer is in. Without this wait the last check could
    // pass before the service's name had its chance to overwrite the field.
    await screen.findByTestId('wechat-state');
    expect(screen.getByTestId('person-name')).toHaveDisplayValue('Sara');
  });

  // Letters, a sign, too few digits, too many digits, and nine digits with a letter in the tenth
  // place.
  test.each(['abc', '-5', '12345', '99999999999999999999', '001234567x'])(
    "the national id %j shows the field's error and sends nothing",
    async (typed) => {
      service.fake.on('PUT /me/person', json(200, {}));
      await openSettings();
      // A valid name goes along, to show that a bad national id holds back the whole save and not
      // just its own field.
      fireEvent.changeText(screen.getByTestId('person-name'), 'Sara');
      fireEvent.changeText(screen.getByTestId('person-national-id'), typed);
      await press('person-save');
      expect(screen.getByTestId('person-national-id-error')).toHaveTextContent(
        'Enter the 10 digits of the national ID.',
      );
      expect(service.fake.sent('PUT /me/person')).toHaveLength(0);
      expect(screen.queryByTestId('person-saved')).toBeNull();
      expect(screen.getByTestId('person-national-id')).toHaveDisplayValue(typed);
      // Hyphens are accepted as separators: 001-234567-8 leaves the ten digits 0012345678. The
      // edit alone clears the error, before another save.
      fireEvent.changeText(screen.getByTestId('person-national-id'), '001-234567-8');
      expect(screen.queryByTestId('person-national-id-error')).toBeNull();
      await press('person-save');
      // One request in total. The name refused along with the bad id was still waiting to be sent.
      expect(service.fake.sent('PUT /me/person').map((request) => request.json)).toEqual([
        { display_name: 'Sara', national_id: '0012345678' },
      ]);
    },
  );

  test('blank fields send nothing and keep the identifier', async () => {
    await openSettings();
    fireEvent.changeText(screen.getByTestId('person-name'), '   ');
    await press('person-save');
    expect(service.fake.sent('PUT /me/person')).toHaveLength(0);
    // A name of spaces trims to nothing, so there is nothing to send, yet the save counts as done
    // and the identifier is not blanked.
    expect(screen.getByTestId('person-saved')).toBeOnTheScreen();
    expect(storedIdentifier()).toBe('09600000000');
  });

  test('two quick presses save once', async () => {
    // Holding the reply keeps the first save in flight while the second press comes.
    const held = service.fake.hold('PUT /me/person');
    service.fake.on('PUT /me/person', json(200, {}));
    await openSettings();
    fireEvent.changeText(screen.getByTestId('person-name'), 'Sara');
    // Pressed directly rather than through the helper, whose act would let the first press settle
    // before the second.
    fireEvent.press(screen.getByTestId('person-save'));
    fireEvent.press(screen.getByTestId('person-save'));
    await act(() => held.arrived());
    // A running save also disables the linking buttons, this one among them; it comes back once
    // the save has ended.
    expect(screen.getByTestId('wechat-show-code')).toBeDisabled();
    await act(async () => held.release());
    // Counted after the release, so a second save that had merely queued behind the first would
    // show up too.
    expect(service.fake.sent('PUT /me/person')).toHaveLength(1);
    expect(screen.getByTestId('wechat-show-code')).toBeEnabled();
  });
});

describe('linking', () => {
  test('linked without phone or e-mail: unlink waits for a verified SMS code, whose tokens are stored', async () => {
    // Empty strings count as having no phone and no e-mail, which is what blocks the unlinking.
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
    // The spaces go and the leading 0 gives way to the country code: 09120000000 becomes
    // +989120000000.
    expect(service.fake.sent('POST /me/phone-link/start')[0]?.json).toEqual({ phone: '+989120000000' });
    // The same button serves both steps. Once a code has been sent it reads "Verify code", and its
    // next press verifies instead of sending.
    expect(within(screen.getByTestId('link-sms')).getByText('Verify code')).toBeOnTheScreen();
    // No demo code is offered against the real service.
    expect(screen.queryByText('907318')).toBeNull();
    fireEvent.changeText(screen.getByTestId('link-sms-code'), '123456');
    await press('link-sms');

    // The challenge id comes from the start reply, which ties the code to the number it was sent
    // for.
    expect(service.fake.sent('POST /me/phone-link/verify')[0]?.json).toEqual({
      challenge_id: 'ch-1',
      code: '123456',
      client: 'mobile',
    });
    // The registered GET /me reply still has an empty phone, so it is the verified code, not a
    // fresh read, that frees the unlink button.
    expect(screen.getByTestId('wechat-unlink')).toBeEnabled();
    expect(screen.queryByText('Add a phone or email first.')).toBeNull();
    expect(screen.getByTestId('link-sms-code')).toHaveDisplayValue('');
    expect(within(screen.getByTestId('link-sms')).getByText('Verify code')).toBeOnTheScreen();
    // The tokens in the verify reply must reach the token store, not just the screen.
    expect((await mobileTokenStore().get())?.access_token).toBe('access-new');
  });

  test('unlinking drops the code; a failed unlink shows the error and keeps the link', async () => {
    // An e-mail alone is enough to allow unlinking here; the reply has no phone.
    service.fake.on('GET /me', json(200, { id: 'p-1', email: 'a@b.c', wechat_linked: true }));
    service.fake.on('POST /me/wechat-link', json(200, { code: 'ABCD2345', qr_payload: 'nuq-wechat-link:ABCD2345' }));
    // The first DELETE fails and the second succeeds with an empty body, so one test covers both
    // outcomes.
    service.fake.onSequence('DELETE /me/wechat', problem(503, 'unavailable', 'Down'), { status: 204, empty: true });
    await openSettings();
    await screen.findByText('WeChat is linked');
    await press('wechat-show-code');
    await press('wechat-unlink');
    expect(screen.getByText('That did not work.')).toBeOnTheScreen();
    expect(screen.getByText('WeChat is linked')).toBeOnTheScreen();
    // A failed unlink leaves the shown code in place; only the successful one below removes it
    // together with the button and the old error.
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
    // The service's abcd-2345 is shown in capitals, without its hyphen and in groups of four.
    expect(screen.getByTestId('wechat-code')).toHaveTextContent('ABCD 2345');
    await press('wechat-show-code');
    expect(screen.getByTestId('wechat-code')).toHaveTextContent(formatLinkCode('WXYZ6789'));
    expect(screen.queryByText('ABCD 2345')).toBeNull();
    // Four modules of quiet zone on each side.
    const extent = QRCode.create('nuq-wechat-link:WXYZ6789').modules.size + 8;
    // The drawing is hidden from assistive technology, its wrapper carrying the label, so the
    // query has to ask for hidden elements.
    const svg = screen.getByTestId('link-qr-svg', { includeHiddenElements: true });
    // The width of the view box counts modules, not pixels: a code of 25 modules would give 33.
    expect(svg).toHaveProp('vbWidth', extent);
    expect(screen.getByRole('image', { name: 'QR code to link WeChat' })).toBeOnTheScreen();
  });

  test('a failed link code shows "That did not work."', async () => {
    service.fake.on('POST /me/wechat-link', problem(500, 'internal', 'Boom'));
    await openSettings();
    await press('wechat-show-code');
    // No input field belongs to this request, so its failure shows in the section's general error
    // line.
    expect(screen.getByTestId('link-error')).toHaveTextContent('That did not work.');
  });

  const PHONE_RULE = 'Iran: 11 digits starting with 09. China: 11 digits starting with 1.';

  // Letters, too few digits, nothing, and twelve digits once the spaces are dropped.
  test.each(['abc', '0912', '', '0912 000 00001'])(
    "the number %j shows the sign-in's rule under the field and sends nothing",
    async (typed) => {
      await openSettings();
      fireEvent.changeText(screen.getByTestId('link-phone'), typed);
      await press('link-sms');
      expect(screen.getByTestId('link-phone-error')).toHaveTextContent(PHONE_RULE);
      expect(service.fake.sent('POST /me/phone-link/start')).toHaveLength(0);
      // The code field is missing, so a bad number doesn't move the form on to its second step.
      expect(screen.queryByTestId('link-sms-code')).toBeNull();
      // One more character doesn't make these numbers valid, yet the error goes: an edit clears it
      // without checking again, and the next press judges the number.
      fireEvent.changeText(screen.getByTestId('link-phone'), `${typed}1`);
      expect(screen.queryByTestId('link-phone-error')).toBeNull();
    },
  );

  // Brings the form to its second step with a number typed in Persian digits. A test that goes on
  // to verify registers the verify reply itself.
  async function codeStep() {
    service.fake.on('POST /me/phone-link/start', json(200, { challenge_id: 'ch-1' }));
    await openSettings();
    fireEvent.changeText(screen.getByTestId('link-phone'), '۰۹۱۲۰۰۰۰۰۰۰');
    await press('link-sms');
    await screen.findByTestId('link-sms-code');
  }

  test('a refused number shows by the phone field, a refused code by the code field', async () => {
    service.fake.on('POST /me/phone-link/verify', problem(400, 'otp_invalid', 'Wrong code'));
    // The same number is refused once and then accepted, so the second press reaches the code step
    // without retyping.
    service.fake.onSequence(
      'POST /me/phone-link/start',
      problem(422, 'invalid_phone', 'Phone number is not valid'),
      json(200, { challenge_id: 'ch-1' }),
    );
    await openSettings();
    fireEvent.changeText(screen.getByTestId('link-phone'), '09120000000');
    await press('link-sms');
    expect(screen.getByTestId('link-phone-error')).toHaveTextContent('That did not work.');
    // A refusal that belongs to a field stays beside it and is not repeated in the general error
    // line.
    expect(screen.queryByTestId('link-error')).toBeNull();
    await press('link-sms');
    fireEvent.changeText(await screen.findByTestId('link-sms-code'), '123456');
    await press('link-sms');
    expect(screen.getByTestId('link-sms-code-error')).toHaveTextContent('That did not work.');
    expect(screen.queryByTestId('link-phone-error')).toBeNull();
    expect(screen.queryByTestId('link-error')).toBeNull();
  });

  // Spaces and hyphens are dropped, and Persian and full-width digits become ASCII ones, before
  // the six digits are counted.
  test.each([
    ['301 004', '301004'],
    ['631-683', '631683'],
    ['۹۰۷۳۱۸', '907318'],
    ['\uFF19\uFF10\uFF17\uFF13\uFF11\uFF18', '907318'],
  ])('the code %j goes out as its six digits %j', async (typed, sent) => {
    service.fake.on('POST /me/phone-link/verify', json(200, {}));
    await codeStep();
    expect(service.fake.sent('POST /me/phone-link/start')[0]?.json).toEqual({ phone: '+989120000000' });
    fireEvent.changeText(screen.getByTestId('link-sms-code'), typed);
    await press('link-sms');
    // Only the code is compared here; the full body is pinned by the test of the SMS flow above.
    expect(service.fake.sent('POST /me/phone-link/verify')[0]?.json).toMatchObject({ code: sent });
    expect(screen.getByTestId('link-sms-code')).toHaveDisplayValue('');
  });

  // Empty, blank, one digit short, one digit over, and six characters that are not digits.
  test.each(['', '   ', '12345', '1234567', 'abcdef'])(
    "the code %j shows the field's error and sends nothing",
    async (typed) => {
      await codeStep();
      fireEvent.changeText(screen.getByTestId('link-sms-code'), typed);
      await press('link-sms');
      expect(screen.getByTestId('link-sms-code-error')).toHaveTextContent('Enter the 6 digits of the SMS code.');
      expect(service.fake.sent('POST /me/phone-link/verify')).toHaveLength(0);
      // The refused text stays in the field so that it can be corrected, unlike an accepted code,
      // which is cleared.
      expect(screen.getByTestId('link-sms-code')).toHaveDisplayValue(typed);
    },
  );
});

describe('the link state', () => {
  // Two kinds of failure: a problem reply, whose own message is shown, and a 200 whose body is a
  // web page, which gets the general text. The second shows that a good status alone doesn't count
  // as an answer.
  test.each([
    ['a 500', problem(500, 'internal', 'Server error'), 'Server error'],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html>' }, 'Could not open this screen. Check your connection.'],
  ])('a failed read (%s) says neither linked nor not linked, and Try again reads again', async (_name, reply, text) => {
    // The reply is a function that looks at this flag on each request, so turning it off changes
    // what the retry receives without registering the route again.
    const failing = { on: true };
    service.fake.on('GET /me', () =>
      failing.on ? reply : json(200, { id: 'p-1', phone: '09600000000', wechat_linked: false }),
    );
    await openSettings();
    expect(await screen.findByTestId('wechat-read-error-banner')).toHaveTextContent(text);
    // An unknown state must not be passed off as "not linked", so the state line is absent
    // altogether.
    expect(screen.queryByTestId('wechat-state')).toBeNull();
    failing.on = false;
    await press('wechat-read-error-retry');
    expect(await screen.findByTestId('wechat-state')).toHaveTextContent('WeChat is not linked yet');
    expect(screen.queryByTestId('wechat-read-error')).toBeNull();
  });
});
