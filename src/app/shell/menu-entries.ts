import { type CurrentUser, type Role, ROLES } from '../../../contract/core';
import { ROLE } from '../core/roles';
import { appPaths } from '../core/app-paths';

/** Which tab of the transaction lists an entry stands for; it only marks that entry as active. */
export type MenuTab = 'home' | 'buy' | 'send';

/** What choosing a side-menu entry does. */
export type MenuAction =
  | { kind: 'route'; path: string; tab?: MenuTab; queryParams?: Record<string, string> }
  | { kind: 'link'; href: string }
  | { kind: 'logout' };

/** One side-menu entry, ready to draw. */
export interface MenuItem {
  /** Position in the full table (1 to 24); stable across roles. */
  n: number;
  /** Catalogue key of the label. */
  label: string;
  action: MenuAction;
  /** Shows the unread-message badge beside the label. */
  unreadBadge?: boolean;
  /** Drawn in the danger colour. */
  danger?: boolean;
}

/** Platform facts and settings the entries depend on. */
export interface MenuContext {
  /** True on an installed phone package, false in a browser. */
  native: boolean;
  whatsappNumber: string;
  apkUrl: string;
}

type MenuUser = Partial<Pick<CurrentUser, 'current_role' | 'subject_id' | 'display_name'>> | null;

type Audience = 'all' | readonly Role[];

type Target =
  | { kind: 'route'; path: string; tab?: MenuTab; queryParams?: Record<string, string> }
  | { kind: 'profile' }
  | { kind: 'whatsapp' }
  | { kind: 'apk' }
  | { kind: 'logout' };

interface EntryDef {
  n: number;
  label: string;
  /** Label on an installed phone package, when it differs. */
  nativeLabel?: string;
  target: Target;
  audience: Audience;
  unreadBadge?: boolean;
  danger?: boolean;
}

const CLIENT: readonly Role[] = [ROLE.client];
const AGENT: readonly Role[] = [ROLE.agent];
const ADMIN: readonly Role[] = [ROLE.admin];
const SIGNED_IN: readonly Role[] = ROLES;

const route = (path: string, tab?: MenuTab, queryParams?: Record<string, string>): Target => ({
  kind: 'route',
  path,
  tab,
  ...(queryParams ? { queryParams } : {}),
});

/** The whole side menu, in drawing order. */
const ENTRIES: readonly EntryDef[] = [
  { n: 1, label: 'Home', target: route(appPaths.main, 'home'), audience: 'all' },
  { n: 2, label: 'MyProfile', target: { kind: 'profile' }, audience: SIGNED_IN },
  { n: 3, label: 'My Transactions', target: route(appPaths.transactions.list), audience: CLIENT },
  { n: 4, label: 'contacts', target: route(appPaths.clients.contacts), audience: CLIENT },
  { n: 5, label: 'How it works', target: route(appPaths.about), audience: CLIENT },
  { n: 6, label: 'purchases', target: route(appPaths.transactions.list, 'buy'), audience: AGENT },
  {
    n: 7,
    label: 'sends',
    // The lists open on their purchases tab unless asked for the other one.
    target: route(appPaths.transactions.list, 'send', { tab: 'send' }),
    audience: AGENT,
  },
  { n: 8, label: 'clients', target: route(appPaths.clients.list), audience: AGENT },
  { n: 9, label: 'payments', target: route(appPaths.transactions.paiements), audience: AGENT },
  { n: 10, label: 'accounts', target: route(appPaths.transferts.myAccounts), audience: AGENT },
  { n: 11, label: 'agencies', target: route(appPaths.users.agencies), audience: ADMIN },
  { n: 12, label: 'agents', target: route(appPaths.agents.list), audience: ADMIN },
  { n: 13, label: 'clients', target: route(appPaths.clients.list), audience: ADMIN },
  { n: 14, label: 'accounts', target: route(appPaths.transferts.myAccounts), audience: ADMIN },
  { n: 15, label: 'transfers', target: route(appPaths.transferts.list), audience: ADMIN },
  { n: 16, label: 'payments', target: route(appPaths.transactions.paiements), audience: ADMIN },
  {
    n: 17,
    label: 'messages',
    target: route(appPaths.messages.list),
    audience: 'all',
    unreadBadge: true,
  },
  { n: 18, label: 'rates', target: route(appPaths.users.rates), audience: ADMIN },
  { n: 19, label: 'Currencies', target: route(appPaths.users.currencies), audience: ADMIN },
  { n: 20, label: 'reports', target: route(appPaths.reporting.dashboard), audience: ADMIN },
  { n: 21, label: 'settings', target: route(appPaths.users.settings), audience: ADMIN },
  { n: 22, label: 'support', target: { kind: 'whatsapp' }, audience: 'all' },
  { n: 23, label: 'download', nativeLabel: 'update apk', target: { kind: 'apk' }, audience: 'all' },
  { n: 24, label: 'logout', target: { kind: 'logout' }, audience: 'all', danger: true },
];

/** WhatsApp's public click-to-chat address; the number goes in digits only, without "+". */
export function whatsappLink(whatsappNumber: string): string {
  const digits = (whatsappNumber ?? '').replace(/\D/g, '');
  return `https://api.whatsapp.com/send?phone=${digits}&text=`;
}

/**
 * The profile screen of a user: `/auth/users/{id}` for a client, `/auth/users/admin/{id}` for an
 * agent or administrator; null for any other role (and for nobody signed in).
 */
export function profilePath(user: MenuUser): string | null {
  const id = user?.subject_id ?? '';
  switch (user?.current_role) {
    case ROLE.client:
      return appPaths.users.detail(id);
    case ROLE.agent:
    case ROLE.admin:
      return appPaths.users.admin(id);
    default:
      return null;
  }
}

function shownTo(audience: Audience, role: string | undefined): boolean {
  return (
    audience === 'all' || (role !== undefined && (audience as readonly string[]).includes(role))
  );
}

function resolve(target: Target, user: MenuUser, ctx: MenuContext): MenuAction | null {
  switch (target.kind) {
    case 'route':
      return target;
    case 'profile': {
      const path = profilePath(user);
      return path ? { kind: 'route', path } : null;
    }
    case 'whatsapp':
      return { kind: 'link', href: whatsappLink(ctx.whatsappNumber) };
    case 'apk':
      return { kind: 'link', href: ctx.apkUrl };
    case 'logout':
      return { kind: 'logout' };
  }
}

/**
 * The side-menu entries of a user, in order. Roles are compared with the exact texts "Client",
 * "Agent" and "Administrator"; anyone else (nobody signed in included) gets the entries meant
 * for every role.
 */
export function menuItemsFor(user: MenuUser, ctx: MenuContext): MenuItem[] {
  const role = user?.current_role;
  const items: MenuItem[] = [];
  for (const entry of ENTRIES) {
    if (!shownTo(entry.audience, role)) continue;
    const action = resolve(entry.target, user, ctx);
    if (!action) continue;
    items.push({
      n: entry.n,
      label: ctx.native && entry.nativeLabel ? entry.nativeLabel : entry.label,
      action,
      unreadBadge: entry.unreadBadge,
      danger: entry.danger,
    });
  }
  return items;
}
