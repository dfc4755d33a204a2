/** True only in builds made for tests (`VITE_TEST_HOOKS=1`); a literal, so other builds drop the test entries. */
declare const __TEST_HOOKS__: boolean;
