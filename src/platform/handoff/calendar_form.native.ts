// The calendar app's own new-event form, filled in: it needs no calendar
// permission, since the user saves the event there, or not.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarForm } from '@/platform/platform_services';

export const calendarForm: CalendarForm = {
  async addEvent(event) {
    const { year, month, day } = event.day;
    const start = new Date(0);
    start.setFullYear(year, month - 1, day);
    start.setHours(0, 0, 0, 0);
    const end = new Date(start);
    end.setDate(end.getDate() + 1);
    // The form cannot be told an alarm; the user picks one there.
    await createEventInCalendarAsync({
      title: event.title,
      location: event.location,
      notes: event.notes,
      allDay: true,
      startDate: start,
      endDate: end,
    });
  },
};
