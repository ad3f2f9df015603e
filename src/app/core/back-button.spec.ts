/*
 * Runs decideBack over a table of dialog flag, history flag, address and expected action.
 */
import { decideBack } from './back-button';

describe('decideBack', () => {
  // Row one has both flags true, so it pins the dialog check ahead of the history check.
  // '/auth/main?tab=1' exits because the query is cut off before matching, while
  // '/auth/main/last-transactions' gives none because the match is exact, not by prefix.
  it.each`
    dialogOpen | canGoBack | url                               | action
    ${true}    | ${true}   | ${'/auth/transactions/list'}      | ${'close-dialog'}
    ${true}    | ${false}  | ${'/welcome'}                     | ${'close-dialog'}
    ${false}   | ${true}   | ${'/welcome'}                     | ${'back'}
    ${false}   | ${true}   | ${'/login'}                       | ${'back'}
    ${false}   | ${false}  | ${'/'}                            | ${'exit'}
    ${false}   | ${false}  | ${'/welcome'}                     | ${'exit'}
    ${false}   | ${false}  | ${'/auth/main'}                   | ${'exit'}
    ${false}   | ${false}  | ${'/auth/main?tab=1'}             | ${'exit'}
    ${false}   | ${false}  | ${'/login'}                       | ${'none'}
    ${false}   | ${false}  | ${'/auth/main/last-transactions'} | ${'none'}
  `('dialog $dialogOpen, history $canGoBack, at $url → $action', ({ action, ...state }) => {
    expect(decideBack(state)).toBe(action);
  });
});
