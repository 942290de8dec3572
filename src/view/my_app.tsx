import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { setScreenWidth } from '@/core/globals';
import { AppFrame, frameWidth } from '@/view/frame/app_frame';
import { ClientOnly } from '@/view/frame/client_only';
import { PageTransition } from '@/view/frame/page_transition';
import { SafeAreaRoot } from '@/view/frame/safe_area';
import { ScreenFaultBoundary } from '@/view/frame/screen_fault_boundary';
import { Appointments } from '@/view/screens/appointments';
import { Splash } from '@/view/screens/splash';
import { StatusBarBackground } from '@/view/frame/status_bar_background';
import { ToastHost } from '@/view/common/toast';

const APP_TITLE = 'كوارفيل';

type Page = 'splash' | 'appointments';

/**
 * The root: frame, status bar, `screenWidth`, and the one page shown (the
 * splash, then the host). The font needs no loading: the phone's build
 * embeds its files, and the web page declares and preloads them.
 */
export function MyApp() {
  const { width } = useWindowDimensions();
  // Before any page renders, so that every page sizes itself by the current width.
  setScreenWidth(frameWidth(width));

  const [page, setPage] = useState<Page>('splash');
  const leaveSplash = useCallback(() => setPage('appointments'), []);

  return (
    <SafeAreaRoot>
      <AppFrame title={APP_TITLE}>
        <ScreenFaultBoundary>
          {page === 'splash' && <Splash onLeave={leaveSplash} />}
          {page === 'appointments' && (
            <PageTransition>
              <Appointments />
            </PageTransition>
          )}
        </ScreenFaultBoundary>
        <StatusBarBackground />
        <ClientOnly>
          <ToastHost />
        </ClientOnly>
      </AppFrame>
    </SafeAreaRoot>
  );
}
