import type { PersonDetails } from '@/model/appointment_record';
import { SectionHeading } from '@/view/common/section_heading';
import { PeopleTable } from './people_table';

/** The applicant, or the family, under a heading that says which. */
export function PeopleSection({ persons }: { persons: readonly PersonDetails[] }) {
  const heading = persons.length <= 1 ? 'بيانات المقدم' : 'بيانات الأسرة';
  return (
    <>
      <SectionHeading>{heading}</SectionHeading>
      <PeopleTable persons={persons} label={`جدول ${heading}`} />
    </>
  );
}
