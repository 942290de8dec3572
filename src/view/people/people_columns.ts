// The people table's columns and row sizes, the same on the phone and the web.
import { isolated, isolatedLeftToRight, withoutBidiControls } from '@/model/bidi_text';
import type { PersonDetails } from '@/model/appointment_record';

export interface Column {
  heading: string;
  cell: (person: PersonDetails) => string;
  centredHeading?: boolean;
}

/** In reading order: the first is the rightmost. */
export const COLUMNS: readonly Column[] = [
  { heading: 'الإسم', cell: (person) => isolated(person.name), centredHeading: true },
  { heading: 'الرقم الوطني', cell: (person) => isolatedLeftToRight(person.nationalNumber) },
  { heading: 'الجنس', cell: (person) => isolated(person.gender) },
  { heading: 'صلة القرابة', cell: (person) => isolated(person.kinship) },
  { heading: 'تاريخ الميلاد', cell: (person) => isolatedLeftToRight(person.birthDate) },
  { heading: 'العمر', cell: (person) => (person.age === null ? '' : `${person.age} سنة`) },
];

export const HEADER_ROW_HEIGHT = 40;
export const DATA_ROW_HEIGHT = 48;
/** Each side of a cell's text: 20 between the texts of neighbouring columns. */
export const CELL_PADDING = 10;

/** A row for the screen reader: each heading with its cell, in column order. */
export function spokenRow(person: PersonDetails): string {
  return COLUMNS.map(
    (column) => `${column.heading}: ${withoutBidiControls(column.cell(person))}`,
  ).join('، ');
}
