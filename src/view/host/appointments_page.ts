// What the reservation host page offers to what reacts on its behalf: its
// reactions and the details it shows.
export interface AppointmentsPage {
  /** The national-number field's text as it is now. */
  nationalNumber: () => string;
  clearNationalNumber: () => void;
  showError: (message: string | null, emphasised: boolean) => void;
}
