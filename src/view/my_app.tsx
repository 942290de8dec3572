import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { FontDisplay, useFonts } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { devLog } from '@/core/dev_log';
import { setScreenWidth } from '@/core/globals';
import { AppFrame, frameWidth } from './app_frame';
import { PageTransition } from './page_transition';
import { Appointments } from './screens/appointments';
import { Splash } from './screens/splash';
import { fontFamilies } from './theme';
import { StatusBarBackground } from './widgets/status_bar_background';
import { ToastHost } from './widgets/toast';

const APP_TITLE = 'كوارفيل';

// In the browser, text is drawn at once in the system font and takes the
// brand font when it arrives, rather than staying invisible until then.
const fontSource = (uri: number) => ({ uri, display: FontDisplay.SWAP });

const fontSources = {
  [fontFamilies[400]]: fontSource(IBMPlexSansArabic_400Regular),
  [fontFamilies[500]]: fontSource(IBMPlexSansArabic_500Medium),
  [fontFamilies[600]]: fontSource(IBMPlexSansArabic_600SemiBold),
  [fontFamilies[700]]: fontSource(IBMPlexSansArabic_700Bold),
};

type Page = 'splash' | 'appointments';

/** The root: frame, status bar, font, `screenWidth`, and the one page shown (the splash, then the host). */
export function MyApp() {
  const { width } = useWindowDimensions();
  // Before any page renders, so that every page sizes itself by the current width.
  setScreenWidth(frameWidth(width));

  // The pages do not wait for the font: the splash shows at once and takes the
  // font when it arrives, long before the splash is over.
  const [, fontError] = useFonts(fontSources);
  useEffect(() => {
    if (fontError)
      devLog('The application font did not load; the system font is used:', fontError.message);
  }, [fontError]);

  const [page, setPage] = useState<Page>('splash');
  const leaveSplash = useCallback(() => setPage('appointments'), []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppFrame title={APP_TITLE}>
        {page === 'splash' && <Splash onLeave={leaveSplash} />}
        {page === 'appointments' && (
          <PageTransition>
            <Appointments />
          </PageTransition>
        )}
        <StatusBarBackground />
        <ToastHost />
      </AppFrame>
    </SafeAreaProvider>
  );
}
