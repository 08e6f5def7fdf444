/*
 * Renders LinkQr and compares its SVG path, square by square, with a matrix the encoder builds
 * separately from the same payload.
 */
import QRCode from 'qrcode';
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { LinkQr } from './LinkQr';

test('one unit square per dark module, offset by the four-module quiet zone', () => {
  const payload = 'nuq-wechat-link:ABCD2345';
  render(<LinkQr payload={payload} label="QR" />);
  const { modules } = QRCode.create(payload);
  const expected: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) expected.push(`${column + 4},${row + 4}`);
    }
  }
  const d = screen.UNSAFE_getByType(Path).props.d as string;
  const drawn = [...d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(([, x, y]) => `${x},${y}`);
  // Removing each well-formed square must leave an empty string, because the match above would
  // silently skip any other path data.
  expect(d.replace(/M\d+ \d+h1v1h-1z/g, '')).toBe('');
  expect(drawn).toEqual(expected);
  expect(screen.getByLabelText('QR')).toBeOnTheScreen();
});
