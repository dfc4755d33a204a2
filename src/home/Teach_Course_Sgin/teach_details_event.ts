/** The event the details page emits after it changed a sign-in; the records page reloads on it. */
export const DETAILS_EVENT = 'teach_details_view';
