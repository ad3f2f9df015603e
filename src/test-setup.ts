// Some code loads modules on demand without the caller waiting: the sign-out after a refused
// session, dialogs, the router. Each test waits for the loads it started, so that none is
// still pending when its file ends and the test environment is torn down.
afterEach(() => vi.dynamicImportSettled());

// Stored choices (the language, the session) never reach the next test, whichever file it is
// in: a test that needs them stores them itself.
afterEach(() => localStorage.clear());
