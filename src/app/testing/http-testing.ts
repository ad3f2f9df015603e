import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { onTestFinished } from 'vitest';

/**
 * Sets up the test bed of a service test: the real `HttpClient` over Angular's testing back end,
 * then `providers` (fakes of the toasts, the router, ...). Call it in `beforeEach` or in the test;
 * once the test has finished it checks that no request was left unanswered (`verify()`).
 *
 * @example
 * beforeEach(() => {
 *   http = httpTesting({ provide: Router, useValue: router });
 *   service = TestBed.inject(AgentService);
 * });
 */
export function httpTesting(
  ...providers: (Provider | EnvironmentProviders)[]
): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...providers],
  });
  const http = TestBed.inject(HttpTestingController);
  onTestFinished(() => http.verify());
  return http;
}
