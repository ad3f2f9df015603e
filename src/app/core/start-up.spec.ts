/*
 * Checks which addresses count as a first screen: a trailing slash is tolerated, but a longer path
 * such as `/login/elsewhere` is not taken for `/login`.
 */
import { showsFirstScreen } from './start-up';

describe('showsFirstScreen', () => {
  it.each`
    path                  | first
    ${'/'}                | ${true}
    ${''}                 | ${true}
    ${'/welcome'}         | ${true}
    ${'/welcome/'}        | ${true}
    ${'/login'}           | ${true}
    ${'/register'}        | ${false}
    ${'/auth/main'}       | ${false}
    ${'/login/elsewhere'} | ${false}
  `('$path → $first', ({ path, first }) => {
    expect(showsFirstScreen(path)).toBe(first);
  });
});
