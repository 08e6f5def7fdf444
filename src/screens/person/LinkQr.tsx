import QRCode from 'qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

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
  const drawing = useMemo(() => {
    const matrix = qrMatrix(payload);
    // One path of unit squares: separate shapes would leave hairline seams between touching modules.
    let squares = '';
    for (let row = 0; row < matrix.size; row += 1) {
      for (let column = 0; column < matrix.size; column += 1) {
        if (matrix.dark(row, column)) squares += `M${column + QR_QUIET_ZONE} ${row + QR_QUIET_ZONE}h1v1h-1z`;
      }
    }
    return { extent: matrix.size + QR_QUIET_ZONE * 2, squares };
  }, [payload]);

  return (
    <View accessible role="img" aria-label={label} testID="link-qr" style={{ width: QR_SIZE, height: QR_SIZE }}>
      <Svg
        width={QR_SIZE}
        height={QR_SIZE}
        viewBox={`0 0 ${drawing.extent} ${drawing.extent}`}
        testID="link-qr-svg"
        aria-hidden
      >
        <Rect x={0} y={0} width={drawing.extent} height={drawing.extent} fill={QR_LIGHT} />
        <Path d={drawing.squares} fill={QR_DARK} />
      </Svg>
    </View>
  );
}
