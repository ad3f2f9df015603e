// Test kit of the screen and service specs; imported by specs only, kept out of the app build.
export { ok, refusal } from './envelopes';
export { fakeService, NO_TOTALS, type FakeServiceState } from './fake-service';
export { httpTesting } from './http-testing';
