// Some code loads modules on demand without the caller waiting: the sign-out after a refused
// session, dialogs, the router. Each test waits for the loads it started, so that none is
// still pending when its file ends and the test environment is torn down.
afterEach(() => vi.dynamicImportSettled());
