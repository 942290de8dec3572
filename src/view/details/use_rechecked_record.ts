import { useEffect, useRef, useState } from 'react';

import { useSubscribe } from '@/core/state_hooks';
import { recheckAppointmentProvider } from '@/viewmodel/recheck_appointment_view_model';

/**
 * The record the details show for the one the page `chosen`: a re-check's
 * answer replaces the record it was asked for, for as long as the page
 * chooses that record; a reservation looked up after a reset is shown as it came.
 */
export function useRecheckedRecord(chosen: unknown): unknown {
  const [rechecked, setRechecked] = useState<{ replaces: unknown; record: unknown } | null>(null);
  // The answer is heard inside a state change, before a re-render.
  const latestChosen = useRef(chosen);
  useEffect(() => {
    latestChosen.current = chosen;
  });
  useSubscribe(recheckAppointmentProvider, (_, next) =>
    next.whenOrNull({
      data: (record) => setRechecked({ replaces: latestChosen.current, record }),
    }),
  );
  return rechecked !== null && rechecked.replaces === chosen ? rechecked.record : chosen;
}
