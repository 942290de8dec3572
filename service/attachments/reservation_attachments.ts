// The attachments of each stored reservation. A reservation's PDF shows its
// own number and day, and is laid out once; the large reservation's PDF is
// padded to the size the service was started with.

import { LARGE_ATTACHMENT_PK } from '../hooks';
import type { ReservationStore, StoredReservation } from '../reservations';
import { audioAttachment, pdfAttachment, type Attachment, type AttachmentKind } from './index';

function pageOf({ record }: StoredReservation) {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '-';
  const shift = record.calendar_shift as { calendar_day?: unknown } | null | undefined;
  const persons = Array.isArray(record.persons) ? record.persons.length : 0;
  return {
    title: 'Passport service reservation',
    lines: [
      `Reservation number: ${text(record.token)}`,
      `Reference: ${text(record.pk)}`,
      `Appointment day: ${shift ? text(shift.calendar_day) : 'not scheduled'}`,
      `Applicants: ${persons}`,
    ],
  };
}

export class ReservationAttachments {
  private readonly pdfs = new Map<string, Attachment>();

  constructor(
    store: ReservationStore,
    private readonly largeBytes: number,
  ) {
    // Fail at start, not at the first download, when the large size is unusable.
    const large = store.byPk(LARGE_ATTACHMENT_PK);
    if (large) this.of(large, 'pdf');
  }

  of(stored: StoredReservation, kind: AttachmentKind): Attachment {
    if (kind === 'audio') return audioAttachment();
    const pk = String(stored.record.pk);
    let pdf = this.pdfs.get(pk);
    if (!pdf) {
      pdf = pdfAttachment(pageOf(stored), pk === LARGE_ATTACHMENT_PK ? this.largeBytes : undefined);
      this.pdfs.set(pk, pdf);
    }
    return pdf;
  }
}
