// Every colour of the application, in one table. It loads nothing, so that
// app.config.ts can read the brand colour from it at build time; the screens
// take it from the theme.

export const colours = {
  primary: '#224D6F',
  darkGrey: '#393535',
  gold: '#CA9B25',
  redAccent: '#FF5252',
  grey500: '#9E9E9E',
  grey200: '#EEEEEE',
  grey50: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
  /** Behind the phone-sized column on a wide browser window. */
  backdrop: '#E4E7EB',
  /** The outline of a field that is neither focused nor wrong. */
  fieldOutline: '#BDBDBD',
  fieldPlaceholder: '#757575',
  fieldCounter: '#49454F',
  /** A field's wrong entry: its outline and message. */
  invalid: '#D32F2F',
  /** An attachment that is on the device. */
  done: '#2E7D32',
  /** The countdown of a reservation whose day is past. */
  expired: '#C62828',
  /** The error dialog's mark. */
  error: '#E53935',
  /** The error dialog's own texts. */
  dialogText: '#1D1B20',
  /** Dims the page under the error dialog. */
  dialogScrim: 'rgba(0,0,0,0.54)',
  /** Dims the page under the busy indicator. */
  busyScrim: 'rgba(0, 0, 0, 0.5)',
  cardShadow: 'rgba(0, 0, 0, 0.12)',
  /** The shade at the edge of a box beyond which its content goes on. */
  edgeShade: 'rgba(0, 0, 0, 0.18)',
  /** White that lets through what is under it, where a white cover fades out. */
  clearWhite: 'rgba(255, 255, 255, 0)',
  /** A press on a button in the brand colour. */
  buttonRipple: 'rgba(255,255,255,0.25)',
  /** A press on a white button outlined in the brand colour. */
  outlinedButtonRipple: 'rgba(34,77,111,0.15)',
} as const;
