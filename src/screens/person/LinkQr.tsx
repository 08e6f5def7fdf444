import QRCode from 'qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

/** The encoder's own default margin, in modules: scanners need this quiet zone around the code. */
export const QR_QUIET_ZONE = 4;
const QR_SIZE = 180;
// Black on white in either theme mode: scanners read nothing else reliably.
const QR_LIGHT = '#FFFFFF';
const QR_DARK = '#000000';

export type QrMatrix = { size: number; dark: (row: number, column: number) => boolean };

export function qrMatrix(payload: string): QrMatrix {
  const { modules } = QRCode.create(payload);
  return { size: modules.size, dark: (row, column) => Boolean(modules.get(row, column)) };
}

export function LinkQr({ payload, label }: { payload: string; label: string }) {
  const squares = useMemo(() => {
    const matrix = qrMatrix(payload);
    const cells: { x: number; y: number }[] = [];
    for (let row = 0; row < matrix.size; row += 1) {
      for (let column = 0; column < matrix.size; column += 1) {
        if (matrix.dark(row, column)) cells.push({ x: column + QR_QUIET_ZONE, y: row + QR_QUIET_ZONE });
      }
    }
    return { extent: matrix.size + QR_QUIET_ZONE * 2, cells };
  }, [payload]);

  return (
    <View accessible role="img" aria-label={label} testID="link-qr" style={{ width: QR_SIZE, height: QR_SIZE }}>
      <Svg
        width={QR_SIZE}
        height={QR_SIZE}
        viewBox={`0 0 ${squares.extent} ${squares.extent}`}
        testID="link-qr-svg"
        aria-hidden
      >
        <Rect x={0} y={0} width={squares.extent} height={squares.extent} fill={QR_LIGHT} />
        {squares.cells.map(({ x, y }) => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={1} height={1} fill={QR_DARK} />
        ))}
      </Svg>
    </View>
  );
}
