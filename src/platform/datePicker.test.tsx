/*
 * Tests the phone picker, the web picker and the test double, which share one contract: pickDate
 * returns a promise of an ISO day, or of null when nothing was chosen. The phone and web pickers
 * run through their rendered hosts, where the tests press buttons and call the input's handlers.
 * The double is driven through its own methods and needs no host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { renderWithKit } from '../ui/renderWithKit';
import type { DatePickRequest } from './datePickerRequests';
import { fakeDatePicker, pickDate as fakePickDate } from './datePicker.fake';

// Jest lifts this call above the imports, so the factory cannot use the View imported at the top
// and has to load its own.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Passes its props on unchanged, so the tests can read the value and bounds and call
    // onValueChange as the native picker would.
    default: (props: object) => <MockView {...props} />,
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

/**
 * Both builds are loaded by explicit path, so one test run covers the phone and the web code side
 * by side.
 */
const phone = jest.requireActual<typeof import('./datePicker')>('./datePicker');
const web = jest.requireActual<typeof import('./datePicker.web')>('./datePicker.web');

const REQUEST: DatePickRequest = {
  title: 'To date',
  value: '2026-10-12',
  min: '2026-10-01',
  max: '',
  firstDayOfWeek: 1,
  confirmLabel: 'Done',
  cancelLabel: 'Cancel',
};

// Wrapped, since awaiting the open step must not wait for the answer itself.
async function open<T>(pick: (request: DatePickRequest) => Promise<T>, request: DatePickRequest = REQUEST) {
  let answer!: Promise<T>;
  // The async act lets the host draw the sheet for the new request before the caller looks for it.
  await act(async () => {
    answer = pick(request);
  });
  return { answer };
}

describe('the inline phone picker (iOS)', () => {
  test('draws nothing until asked, then the title and picker at the requested day and bounds', async () => {
    renderWithKit(<phone.DatePickerHost />);
    expect(screen.queryByTestId('date-picker')).toBeNull();
    await open(phone.pickDate);
    expect(screen.getByText('To date')).toBeTruthy();
    const picker = screen.getByTestId('date-picker-inline');
    expect(picker.props.value.getDate()).toBe(12);
    expect(picker.props.minimumDate.getDate()).toBe(1);
    // The request's max is an empty string, which must reach the picker as no bound at all.
    expect(picker.props.maximumDate).toBeUndefined();
  });

  test('confirm answers the day turned to in the picker; cancel answers null', async () => {
    renderWithKit(<phone.DatePickerHost />);
    const { answer: first } = await open(phone.pickDate);
    // Months count from 0, so 10 is November and the answer is 2026-11-03. The moment is local
    // midnight, which a conversion through UTC would move to the day before in zones ahead of UTC.
    act(() => screen.getByTestId('date-picker-inline').props.onValueChange({}, new Date(2026, 10, 3, 0, 0)));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await expect(first).resolves.toBe('2026-11-03');
    expect(screen.queryByTestId('date-picker')).toBeNull();

    const { answer: second } = await open(phone.pickDate);
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await expect(second).resolves.toBeNull();
  });

  test('a newer request dismisses the one still open', async () => {
    renderWithKit(<phone.DatePickerHost />);
    const { answer: first } = await open(phone.pickDate);
    const { answer: second } = await open(phone.pickDate, { ...REQUEST, title: 'From date' });
    await expect(first).resolves.toBeNull();
    expect(screen.getByText('From date')).toBeTruthy();
    // Nothing was turned in the second picker, so confirming gives back the day it was requested
    // with.
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await expect(second).resolves.toBe('2026-10-12');
  });

  test('Android draws no host of its own', async () => {
    const original = Platform.OS;
    Platform.OS = 'android';
    try {
      renderWithKit(
        <View>
          <phone.DatePickerHost />
        </View>,
      );
      expect(screen.queryByTestId('date-picker')).toBeNull();
    } finally {
      // Platform.OS is shared by the tests, so it is put back even when the expectation fails.
      Platform.OS = original;
    }
  });
});

describe('the web picker', () => {
  function input() {
    // The element carries data-testid and not testID, so it is looked up by its props.
    return screen.UNSAFE_getByProps({ 'data-testid': 'date-picker-input' });
  }
  function typeDay(day: string) {
    // The handler is called directly, so a day that a real date input would refuse can be tried
    // too.
    act(() => input().props.onChange({ currentTarget: { value: day } }));
  }

  test('a date input with the day and bounds; confirm gives back its value as it is', async () => {
    renderWithKit(<web.DatePickerHost />);
    const { answer: answer } = await open(web.pickDate, { ...REQUEST, max: '2026-12-31' });
    expect(input().props).toMatchObject({ type: 'date', value: '2026-10-12', min: '2026-10-01', max: '2026-12-31' });
    typeDay('2026-10-20');
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await expect(answer).resolves.toBe('2026-10-20');
  });

  test.each([
    ['empty', ''],
    ['before the earliest day', '2026-09-30'],
    ['after the latest day', '2027-01-01'],
    ['no real day', '2026-02-30'],
  ])('confirm is disabled while the day is %s', async (_case, day) => {
    renderWithKit(<web.DatePickerHost />);
    const { answer: answer } = await open(web.pickDate, { ...REQUEST, max: '2026-12-31' });
    typeDay(day);
    const confirm = screen.getByTestId('date-picker-confirm');
    expect(confirm).toBeDisabled();
    // Pressing the disabled button must leave the sheet open. Cancel then answers null, which
    // shows that the press did not pass the typed day on.
    fireEvent.press(confirm);
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await expect(answer).resolves.toBeNull();
  });

  test('the backdrop and the close request dismiss', async () => {
    renderWithKit(<web.DatePickerHost />);
    const { answer: first } = await open(web.pickDate);
    fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    await expect(first).resolves.toBeNull();

    const { answer: second } = await open(web.pickDate);
    // A day is typed first, so the null below shows that closing drops it.
    typeDay('2026-10-20');
    // What Escape and the system back action call on the modal.
    act(() => screen.UNSAFE_getByProps({ transparent: true, visible: true }).props.onRequestClose());
    await expect(second).resolves.toBeNull();
  });
});

test('the double records each request and settles the open one', async () => {
  // The double's queue and record live as long as the module, so the test starts by emptying them.
  fakeDatePicker.reset();
  const first = fakePickDate(REQUEST);
  expect(fakeDatePicker.open).toEqual(REQUEST);
  fakeDatePicker.confirm('2026-10-20');
  await expect(first).resolves.toBe('2026-10-20');
  expect(fakeDatePicker.open).toBeNull();
  const second = fakePickDate({ ...REQUEST, title: 'From date' });
  fakeDatePicker.dismiss();
  await expect(second).resolves.toBeNull();
  expect(fakeDatePicker.requests.map((request) => request.title)).toEqual(['To date', 'From date']);
  // The second request has been answered by now, and dismissing with none open is an error.
  expect(() => fakeDatePicker.dismiss()).toThrow();
});
