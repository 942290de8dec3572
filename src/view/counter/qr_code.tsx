import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { correction, generate, mode, type Bitmap2D } from 'lean-qr';

import { devLog } from '@/core/dev_log';
import { isolatedLeftToRight, withoutBidiControls } from '@/model/bidi_text';
import { cutToCharacters } from '@/model/service_text';
import { ScrollBox } from '@/view/common/scroll_box';
import { font } from '@/view/theme';
import { QrDrawing } from './qr_drawing';

export const QR_CODE_SIZE = 150;
/** A screen reader says no more of the number than this in the code's name. */
const NAMED_CHARACTERS = 50;

/** The accessible name of the code of `token`. */
export function qrCodeLabel(token: string): string {
  return `رمز QR لرقم الحجز ${cutToCharacters(withoutBidiControls(token), NAMED_CHARACTERS)}`;
}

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

/**
 * The reservation number's QR code. By default 150 wide, black modules on
 * transparent without margin; with a quiet zone (in modules) it is drawn on
 * white with that margin, each module on whole pixels where the size allows,
 * for a scanner held up to the screen. A number too long for any code is
 * written out in the code's place instead, scrolling when it must.
 */
export function QrCode({
  token,
  size = QR_CODE_SIZE,
  quietZone = 0,
  testID = 'reservation-qr-code',
}: {
  token: string;
  size?: number;
  quietZone?: number;
  testID?: string;
}) {
  const drawing = useMemo(() => {
    const modules = qrModulesOf(token);
    return modules && { modules: modules.size, path: darkModulesPath(modules) };
  }, [token]);
  if (!drawing) {
    return (
      <ScrollBox testID={testID} style={{ width: size, maxHeight: size }}>
        <Text style={styles.number}>{isolatedLeftToRight(token)}</Text>
      </ScrollBox>
    );
  }
  const side = drawing.modules + 2 * quietZone;
  const drawn = quietZone > 0 && size >= side ? Math.floor(size / side) * side : size;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={qrCodeLabel(token)}
      style={{ width: drawn, height: drawn }}
    >
      <QrDrawing size={drawn} quietZone={quietZone} {...drawing} />
    </View>
  );
}

const styles = StyleSheet.create({
  number: { ...font('body'), textAlign: 'center', writingDirection: 'ltr' },
});
