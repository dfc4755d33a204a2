/** Tests only: puts the app's process-wide state back to a fresh start. */
import { bus } from '../common/EventBus';
import { resetRecordTextForTests } from '../common/Record_Text';
import { CoursePageState } from '../course/CoursPage';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../platform/credentials';
import { resetHostForTests } from '../platform/host';
import { setMockInitialValues } from '../platform/preferences';
import { flushPendingDisposals } from '../platform/state';
import { clearToastLog, dismissAllToasts } from '../platform/toast';

export function resetAppForTests(prefs: Record<string, string | boolean> = {}): void {
  // Pages of an earlier test still waiting for their disposal would drop listeners of this one.
  flushPendingDisposals();
  resetRecordTextForTests();
  setMockInitialValues(prefs);
  setCredentialStoreForTests(new MemoryCredentialStore());
  resetHostForTests();
  clearToastLog();
  // A toast still on screen from the test before would answer this test's findByText.
  dismissAllToasts();
  CoursePageState.resetInstance();
  for (const name of ['dark_event', 'Loading_Toast_meg', 'fb', 'teach_details_view', 'icon']) bus.off(name);
}
