/** Demo data of the agents' side: more agents, the root agent's treasury, account histories. */

/** Agents beside the two demo agents of the core seed; they sign in like the first agent. */
export interface ExtraAgent {
  key: string;
  firstname: string;
  lastname: string;
  phone: string;
  code: string;
  /** Agency key of the core seed, or null for an agent not attached to one yet. */
  agency: string | null;
  city: string;
  state: 'Active' | 'Locked';
  deleted: boolean;
  /** Days since the record was created. */
  daysAgo: number;
}

export const EXTRA_AGENTS: ExtraAgent[] = [
  {
    key: 'agent3',
    firstname: 'Fotso',
    lastname: 'Joseph',
    phone: '691000001',
    code: 'AG-003',
    agency: 'douala-akwa',
    city: 'Douala',
    state: 'Locked',
    deleted: false,
    daysAgo: 120,
  },
  {
    key: 'agent4',
    firstname: 'Abena',
    lastname: 'Mireille',
    phone: '691000002',
    code: 'AG-004',
    agency: 'yaounde-centre',
    city: 'Yaoundé',
    state: 'Active',
    deleted: true,
    daysAgo: 100,
  },
  {
    key: 'agent5',
    firstname: 'Nkoulou',
    lastname: 'Serge',
    phone: '691000003',
    code: 'AG-005',
    agency: 'douala-akwa',
    city: 'Douala',
    state: 'Active',
    deleted: false,
    daysAgo: 60,
  },
  {
    key: 'agent6',
    firstname: 'Mahamat',
    lastname: 'Aïcha',
    phone: '691000004',
    code: 'AG-006',
    agency: null,
    city: 'Garoua',
    state: 'Active',
    deleted: false,
    daysAgo: 30,
  },
];

/** Opening balances of the root agent's accounts, in whole units of each currency. */
export const ROOT_TREASURY: Record<string, number> = {
  FCFA: 250_000_000,
  USD: 500_000,
  EUR: 500_000,
  CAD: 300_000,
  RMB: 3_000_000,
  GBP: 200_000,
};

/** One seeded account: its opening credit and the share of it that each later movement moves. */
export interface SeedAccount {
  agent: string;
  currency: string;
  opening: number;
  /** Days before now of the opening credit; the later movements are spread until a few days ago. */
  daysAgo: number;
  /** Signed shares of the opening amount: positive a credit, negative a debit. */
  moves: number[];
}

const HISTORY = [0.25, -0.1, 0.3, -0.15, 0.2, -0.05, 0.4, -0.35, 0.1, -0.2];

export const SEED_ACCOUNTS: SeedAccount[] = [
  { agent: 'agent1', currency: 'FCFA', opening: 2_000_000, daysAgo: 150, moves: HISTORY },
  { agent: 'agent1', currency: 'USD', opening: 5_000, daysAgo: 148, moves: HISTORY },
  { agent: 'agent1', currency: 'EUR', opening: 4_000, daysAgo: 146, moves: HISTORY },
  { agent: 'agent2', currency: 'FCFA', opening: 1_500_000, daysAgo: 140, moves: HISTORY },
  { agent: 'agent2', currency: 'USD', opening: 3_000, daysAgo: 139, moves: HISTORY.slice(0, 8) },
  { agent: 'agent2', currency: 'EUR', opening: 2_500, daysAgo: 137, moves: HISTORY.slice(0, 6) },
  { agent: 'agent3', currency: 'USD', opening: 1_500, daysAgo: 110, moves: [0.2, -0.4, 0.1] },
  { agent: 'agent4', currency: 'FCFA', opening: 800_000, daysAgo: 95, moves: [-0.5, 0.25] },
];
