// The home screen's shortcut to the reservation's code, as both platforms
// name it: Android's launcher (a quick action) and the web app's manifest.

export const COUNTER_MODE_SHORTCUT = {
  id: 'counter-mode',
  title: 'أظهر هذا الرمز للموظف',
  /** Where the web manifest's shortcut starts the app: its own page, marked. */
  webQuery: { name: 'shortcut', value: 'counter-mode' },
} as const;

/** The web manifest's address of the shortcut, at the app's root. */
export const COUNTER_MODE_SHORTCUT_URL = `/?${COUNTER_MODE_SHORTCUT.webQuery.name}=${COUNTER_MODE_SHORTCUT.webQuery.value}`;
