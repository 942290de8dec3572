// The app as installed on the home screen, from the host page, which follows
// the splash for the rest of the run: the files kept for starts without the
// network, and the shortcut to the code, offered while a reservation is saved.
import { useEffect, useRef } from 'react';

import { counterModeRequestProvider } from '@/core/counter_mode_request_provider';
import { devLog } from '@/core/dev_log';
import { useContainer, useSubscribe, useWatch } from '@/core/state_hooks';
import { installedApp } from '@/platform/device/installed_app';
import { checkLocalAppointmentViewModelProvider } from '@/viewmodel/check_local_appointment_view_model';
import { getAppointmentProvider } from '@/viewmodel/get_appointment_view_model';
import { checkOtherAppointmentViewModelProvider } from '@/viewmodel/go_to_check_other_appointment';

/**
 * Mounted with the host page. A reservation is saved from the restore that
 * finds one or a lookup that answers, until the reset: the launcher's
 * shortcut follows exactly that. A start from the shortcut opens the code
 * once the restore has brought the reservation back; with nothing saved the
 * form shows as usual and the request is dropped.
 */
export function useInstalledApp(): void {
  const container = useContainer();
  const saved = useRef(false);
  // One change of the offer at a time, in order.
  const offers = useRef(Promise.resolve());

  const setSaved = (now: boolean) => {
    saved.current = now;
    offers.current = offers.current
      .then(() => installedApp.offerCounterModeShortcut(now))
      .catch((error: unknown) => devLog('The shortcut to the code was not changed:', error));
  };

  useEffect(() => {
    installedApp.keepForOfflineStarts();
    return installedApp.onCounterModeShortcut(() => {
      if (saved.current) container.read(counterModeRequestProvider).state = true;
    });
  }, [container]);

  useSubscribe(checkLocalAppointmentViewModelProvider, (_, next) => {
    const restored = next.whenOrNull({ data: () => true, success: () => false });
    if (restored === undefined) return;
    setSaved(restored);
    if (installedApp.startedFromCounterModeShortcut() && restored)
      container.read(counterModeRequestProvider).state = true;
  });
  useSubscribe(getAppointmentProvider, (_, next) =>
    next.whenOrNull({ data: () => setSaved(true) }),
  );
  useSubscribe(checkOtherAppointmentViewModelProvider, (_, next) =>
    next.whenOrNull({ success: () => setSaved(false) }),
  );
}

/** Calls `open` when the shortcut asked for the code, also before the caller was mounted; `open` kept stable. */
export function useCounterModeRequests(open: () => void): void {
  const container = useContainer();
  const requested = useWatch(counterModeRequestProvider);
  useEffect(() => {
    if (!requested) return;
    container.read(counterModeRequestProvider).state = false;
    open();
  }, [container, requested, open]);
}
