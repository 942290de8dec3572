import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { localCalendarDate, type CalendarDate } from '@/model/dates';

function sameDay(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Milliseconds from `now` to the next local midnight. */
function untilMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}

/**
 * Today's local date. It is renewed at midnight and whenever the app comes
 * back to the foreground: a timer may sleep with the device, so the second
 * catches a night spent in the background.
 */
export function useToday(): CalendarDate {
  const [today, setToday] = useState(() => localCalendarDate(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const renew = () => {
      const now = new Date();
      const current = localCalendarDate(now);
      setToday((shown) => (sameDay(shown, current) ? shown : current));
      clearTimeout(timer);
      // A timer that fires a little early finds the same day and waits again.
      timer = setTimeout(renew, untilMidnight(now));
    };
    renew();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') renew();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);
  return today;
}
