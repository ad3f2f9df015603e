import { menuItemsFor, profilePath, whatsappLink, type MenuContext } from './menu-entries';

const ctx: MenuContext = {
  native: false,
  whatsappNumber: '+237 690-000-000',
  apkUrl: 'https://downloads.example/zavora.apk',
};

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('side menu entries by role', () => {
  it.each([
    ['Client', [...range(1, 5), 17, 22, 23, 24], '/auth/users/s-1'],
    ['Agent', [1, 2, ...range(6, 10), 17, 22, 23, 24], '/auth/users/admin/s-1'],
    ['Administrator', [1, 2, ...range(11, 24)], '/auth/users/admin/s-1'],
    ['Admin', [1, 17, 22, 23, 24], null],
    [undefined, [1, 17, 22, 23, 24], null],
  ])('role %s sees entries %j and user line %s', (role, entries, userLine) => {
    const user = role === undefined ? null : { current_role: role, subject_id: 's-1' };
    const items = menuItemsFor(user, ctx);

    expect(items.map((i) => i.n)).toEqual(entries);
    expect(profilePath(user)).toBe(userLine);
    const profile = items.find((i) => i.label === 'MyProfile');
    expect(profile?.action ?? null).toEqual(userLine && { kind: 'route', path: userLine });
  });

  it('links support to WhatsApp, download to the package and marks log-out as danger', () => {
    const items = menuItemsFor({ current_role: 'Client', subject_id: 's-1' }, ctx);
    const byN = (n: number) => items.find((i) => i.n === n)!;

    expect(byN(22).action).toEqual({
      kind: 'link',
      href: 'https://api.whatsapp.com/send?phone=237690000000&text=',
    });
    expect(byN(23)).toMatchObject({ label: 'download', action: { href: ctx.apkUrl } });
    expect(byN(24)).toMatchObject({ label: 'logout', action: { kind: 'logout' }, danger: true });
    expect(byN(17).unreadBadge).toBe(true);
    expect(byN(1).action).toEqual({ kind: 'route', path: '/auth/main', tab: 'home' });
  });

  it('labels the package entry "update apk" on a phone', () => {
    const items = menuItemsFor(null, { ...ctx, native: true });
    expect(items.find((i) => i.n === 23)?.label).toBe('update apk');
  });

  it('opens the agent list entries on their own tab of one screen', () => {
    const items = menuItemsFor({ current_role: 'Agent', subject_id: 'a' }, ctx);
    expect(items.filter((i) => i.n === 6 || i.n === 7).map((i) => i.action)).toEqual([
      { kind: 'route', path: '/auth/transactions', tab: 'buy' },
      { kind: 'route', path: '/auth/transactions', tab: 'send', queryParams: { tab: 'send' } },
    ]);
  });

  it('builds the WhatsApp address from an empty number without throwing', () => {
    expect(whatsappLink('')).toBe('https://api.whatsapp.com/send?phone=&text=');
  });
});
