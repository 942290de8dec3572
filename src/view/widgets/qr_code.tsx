import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { create, type BitMatrix, type QRCode as QrSymbol } from 'qrcode';

import { devLog } from '@/core/dev_log';
import { colours } from '@/view/theme';

const QR_CODE_SIZE = 150;

// Module edges on whole pixels, without anti-aliased seams. The web renders it;
// the native renderer has no such attribute and draws the path as it is.
const CRISP_EDGES = { shapeRendering: 'crispEdges' };

/**
 * The symbol of `text`: its UTF-8 bytes as one byte-mode segment, error
 * correction L, the smallest version that holds them. Null when no version
 * can hold them.
 */
export function qrSymbolOf(text: string): QrSymbol | null {
  try {
    return create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
      errorCorrectionLevel: 'L',
    });
  } catch (error) {
    devLog('No QR code for a reservation number of', text.length, 'characters:', String(error));
    return null;
  }
}

/** The dark modules as one path in module units; each run of a row is one rectangle. */
function darkModulesPath(modules: BitMatrix): string {
  const commands: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column++;
      commands.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return commands.join('');
}

/** The reservation number's QR code: black modules on transparent, no margin. */
export function QrCode({ token }: { token: string }) {
  const symbol = useMemo(() => qrSymbolOf(token), [token]);
  const path = useMemo(() => (symbol ? darkModulesPath(symbol.modules) : null), [symbol]);
  return (
    <View
      testID="reservation-qr-code"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`رمز QR لرقم الحجز ${token}`}
      style={{ width: QR_CODE_SIZE, height: QR_CODE_SIZE }}
    >
      {symbol && path !== null && (
        <Svg
          width={QR_CODE_SIZE}
          height={QR_CODE_SIZE}
          viewBox={`0 0 ${symbol.modules.size} ${symbol.modules.size}`}
        >
          <Path d={path} fill={colours.black} {...CRISP_EDGES} />
        </Svg>
      )}
    </View>
  );
}
