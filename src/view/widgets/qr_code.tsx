import { useMemo } from 'react';
import { View } from 'react-native';
import { correction, generate, mode, type Bitmap2D } from 'lean-qr';

import { devLog } from '@/core/dev_log';
import { QrDrawing } from './qr_drawing';

const QR_CODE_SIZE = 150;

/**
 * The modules of `text`'s symbol: its UTF-8 bytes as one byte-mode segment,
 * error correction L (never raised to fill spare room), the smallest version
 * that holds them. Null when no version can hold them.
 */
export function qrModulesOf(text: string): Bitmap2D | null {
  try {
    return generate(mode.bytes(new TextEncoder().encode(text)), {
      minCorrectionLevel: correction.L,
      maxCorrectionLevel: correction.L,
    });
  } catch (error) {
    devLog('No QR code for a reservation number of', text.length, 'characters:', String(error));
    return null;
  }
}

/** The dark modules as one path in module units; each run of a row is one rectangle. */
export function darkModulesPath(modules: Bitmap2D): string {
  const commands: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(column, row)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(column, row)) column++;
      commands.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return commands.join('');
}

/** The reservation number's QR code: black modules on transparent, no margin. */
export function QrCode({ token }: { token: string }) {
  const drawing = useMemo(() => {
    const modules = qrModulesOf(token);
    return modules && { modules: modules.size, path: darkModulesPath(modules) };
  }, [token]);
  return (
    <View
      testID="reservation-qr-code"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`رمز QR لرقم الحجز ${token}`}
      style={{ width: QR_CODE_SIZE, height: QR_CODE_SIZE }}
    >
      {drawing && <QrDrawing size={QR_CODE_SIZE} {...drawing} />}
    </View>
  );
}
