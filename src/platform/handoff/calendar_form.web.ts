// Browsers have no calendar to talk to: the event is downloaded as an
// iCalendar file, which the system's calendar opens.
import { icalendarFile, icalendarFileName } from './icalendar';
import type { CalendarForm } from '@/platform/platform_services';

// The download has begun long before; the URL only has to outlive the click.
const OBJECT_URL_LIFETIME_MS = 60_000;

export const calendarForm: CalendarForm = {
  async addEvent(event) {
    const file = new Blob([icalendarFile(event, new Date())], {
      type: 'text/calendar;charset=utf-8',
    });
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = icalendarFileName(event);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  },
};
