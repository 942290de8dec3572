import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { localCalendarDate, type CalendarDate } from '@/model/dates';

/** The clock is looked at again at least this often while the app is shown. */
const LOOK_AGAIN_MS = 60_000;

function sameDay(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Milliseconds from `now` to the next local midnight. */
function untilMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}

/**
 * Calls `renew` with the time now: at once, at each local midnight, whenever
 * the app comes back to the foreground (a timer may sleep with the device),
 * and at least once a minute, so that a clock set to another time or time
 * zone is noticed within a minute, whatever the platform tells of it.
 */
function useClockRenewal(renew: (now: Date) => void): void {
  const latest = useRef(renew);
  useEffect(() => {
    latest.current = renew;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const now = new Date();
      latest.current(now);
      clearTimeout(timer);
      // A timer that fires a little early finds the same day and waits again.
      timer = setTimeout(look, Math.min(LOOK_AGAIN_MS, untilMidnight(now)));
    };
    look();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') look();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);
}

/** Today's local date; the same object until the day changes. */
export function useToday(): CalendarDate {
  const [today, setToday] = useState(() => localCalendarDate(new Date()));
  useClockRenewal((now) => {
    const current = localCalendarDate(now);
    setToday((shown) => (sameDay(shown, current) ? shown : current));
  });
  return today;
}

const minuteOf = (moment: Date) => Math.floor(moment.getTime() / LOOK_AGAIN_MS);

/** The time now to the minute, renewed as `useToday` renews the day; the same object within a minute. */
export function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useClockRenewal((current) =>
    setNow((shown) => (minuteOf(shown) === minuteOf(current) ? shown : current)),
  );
  return now;
}
