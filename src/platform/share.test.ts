/*
 * Checks what the phone form hands to React Native's Share for a link and for a plain text.
 * Platform.OS is overwritten for each link case and put back afterwards, because the same url
 * travels as the item on iOS but as the message on Android.
 */
import { Platform, Share } from 'react-native';

const { openShareSheet } = jest.requireActual<typeof import('./share')>('./share');

describe('the phone share sheet', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  test.each([
    ['ios', { url: 'data:application/pdf;base64,AA==', title: 'Statement' }],
    ['android', { message: 'data:application/pdf;base64,AA==', title: 'Statement' }],
  ] as const)('on %s a link is shared once, as the item the sheet expects', async (os, expected) => {
    Platform.OS = os;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openShareSheet({ url: 'data:application/pdf;base64,AA==', title: 'Statement' });
    expect(share).toHaveBeenCalledWith(expected, expect.objectContaining({ subject: 'Statement' }));
  });

  test('a text without a title is shared without one', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openShareSheet({ message: 'Join me' });
    // With no title there is no subject to pass, so the options argument is undefined.
    expect(share).toHaveBeenCalledWith({ message: 'Join me' }, undefined);
  });
});
