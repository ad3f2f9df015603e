/** The demo requests and contacts of a new installation, as plain descriptions. */
import type { ContactDetails } from '../../../contract/sending';
import { qrLikePicture } from './png';

/**
 * Describes the demo data by short keys instead of database ids, so that it can be read and edited
 * by hand. `seedMoney` turns the contacts into rows first, then walks the requests, finds each
 * one's contact by key, prices it at the active rate and replays its instalments. Amounts in FCFA
 * that depend on the rate are therefore not written here. Since seeding runs only on a database
 * without the seeded flag, an edit shows up only in a new one.
 */
export type DemoClient = 'client1' | 'client2';
export type DemoStaff = 'agent1' | 'agent2' | 'admin';

export interface DemoContact {
  /**
   * The row id is derived from this key and `DemoRequest.contact` refers to it, so it must be
   * unique and renamed in both places.
   */
  key: string;
  client: DemoClient;
  method: string;
  country: string;
  currency: string;
  /**
   * Stored as JSON on the contact, and copied into each request that names it as beneficiary.
   */
  details: ContactDetails;
}

/**
 * Order sets the age: the first contact is dated 200 hours back and each next one an hour earlier,
 * which puts them all before the oldest request (96 hours).
 */
export const DEMO_CONTACTS: DemoContact[] = [
  {
    key: 'zelle-carter',
    client: 'client1',
    method: 'ZELLE',
    country: 'US',
    currency: 'USD',
    details: {
      firstname: 'Carter',
      lastname: 'John',
      email: 'john.carter@example.com',
      phone: '+12025550143',
    },
  },
  {
    key: 'paypal-johnson',
    client: 'client1',
    method: 'PAYPAL',
    country: 'US',
    currency: 'USD',
    details: { firstname: 'Johnson', lastname: 'Mary', email: 'mary.johnson@example.com' },
  },
  {
    key: 'wire-dupont',
    client: 'client1',
    method: 'WIRE',
    country: 'FR',
    currency: 'EUR',
    details: {
      firstname: 'Dupont',
      lastname: 'Marie',
      phone: '+33612345678',
      swift: 'BNPAFRPPXXX',
      account_number: 'FR7630004000031234567890143',
      routing_number: '30004',
      bank_name: 'BNP Paribas',
    },
  },
  {
    key: 'wire-schmidt',
    client: 'client1',
    method: 'WIRE',
    country: 'DE',
    currency: 'EUR',
    details: {
      firstname: 'Schmidt',
      lastname: 'Jonas',
      phone: '+4915112345678',
      swift: 'DEUTDEFFXXX',
      account_number: 'DE89370400440532013000',
      routing_number: '37040044',
      bank_name: 'Deutsche Bank',
    },
  },
  {
    key: 'alipay-wang',
    client: 'client1',
    method: 'ALIPAY',
    country: 'CN',
    currency: 'RMB',
    details: {
      firstname: 'Wang',
      lastname: 'Li',
      phone: '+8613800138000',
      qr_code: qrLikePicture(7),
    },
  },
  {
    key: 'zelle-brown',
    client: 'client2',
    method: 'ZELLE',
    country: 'US',
    currency: 'USD',
    details: { firstname: 'Brown', lastname: 'Emily', email: '', phone: '+13125550187' },
  },
  {
    key: 'wechat-chen',
    client: 'client2',
    method: 'WECHAT',
    country: 'CN',
    currency: 'RMB',
    details: {
      firstname: 'Chen',
      lastname: 'Wei',
      phone: '+8613900139000',
      qr_code: qrLikePicture(11),
    },
  },
];

export interface DemoInstalment {
  /** Part of the total, in FCFA, or what remains of it. */
  amount: number | 'rest';
  /**
   * Only `Completed` adds to the collected amount; a `Failed` instalment is still stored, as a
   * cancelled payment.
   */
  status: 'Completed' | 'Failed';
  phone: string;
}

export interface DemoRequest {
  /**
   * Must be unique: the ids of the request, its payments and its comments, and the payment
   * references, are built from it.
   */
  key: string;
  kind: 'buy' | 'send';
  client: DemoClient;
  currency: string;
  /** Foreign amount: collected at the agency (buy) or paid out (send). */
  foreign: number;
  /** Send requests: the saved contact that is the beneficiary. */
  contact?: string;
  /**
   * Key of the agency where a buy request is collected; left out, the column is null.
   */
  agency?: string;
  /**
   * Order matters: `'rest'` means the total less what the completed instalments before it have
   * collected.
   */
  instalments: DemoInstalment[];
  /** Picked up by; with `executed`, executed by the same. */
  pickedBy?: DemoStaff;
  /**
   * Gives the request its `Completed` status and an execution time 3 hours after creation.
   */
  executed?: boolean;
  /**
   * Age of the request at seeding. Later steps are added to it (pickup 1 hour after creation,
   * execution 3 hours), so a smaller value than the last step needs would date that step in the
   * future.
   */
  hoursAgo: number;
  comments?: { by: DemoClient | DemoStaff; text: string }[];
}

const MOMO1 = '677000001';
const MOMO2 = '677000002';
/**
 * A successful instalment, from the first client's number unless another is given; the second
 * client's requests pass `MOMO2`.
 */
const paid = (amount: number | 'rest', phone = MOMO1): DemoInstalment => ({
  amount,
  status: 'Completed',
  phone,
});
/**
 * A refused instalment. It takes a fixed amount only and leaves the balance as it was.
 */
const declined = (amount: number): DemoInstalment => ({
  amount,
  status: 'Failed',
  phone: '677000099',
});

/**
 * The position in this list, counted from 1 and padded to six digits, ends the transaction number,
 * so inserting an entry renumbers those after it. Each currency needs an active rate to FCFA, or
 * seeding fails. Fixed instalments must fit the total: `send-alipay-active` pays 50000 before its
 * rest, which leaves something to pay only if 1000 RMB are worth more than 50000 FCFA.
 */
export const DEMO_REQUESTS: DemoRequest[] = [
  // Waiting for payment: the payment screens can be tried at once.
  {
    key: 'send-zelle-created',
    kind: 'send',
    client: 'client1',
    currency: 'USD',
    foreign: 100,
    contact: 'zelle-carter',
    instalments: [],
    hoursAgo: 1,
  },
  {
    key: 'send-wire-created',
    kind: 'send',
    client: 'client1',
    currency: 'EUR',
    foreign: 150,
    contact: 'wire-dupont',
    instalments: [],
    hoursAgo: 3,
  },
  {
    key: 'buy-usd-created',
    kind: 'buy',
    client: 'client1',
    currency: 'USD',
    foreign: 200,
    agency: 'douala-akwa',
    instalments: [],
    hoursAgo: 5,
  },
  {
    key: 'send-paypal-partial',
    kind: 'send',
    client: 'client1',
    currency: 'USD',
    foreign: 50,
    contact: 'paypal-johnson',
    instalments: [declined(10000), paid(10000)],
    hoursAgo: 8,
  },
  {
    key: 'buy-eur-partial',
    kind: 'buy',
    client: 'client1',
    currency: 'EUR',
    foreign: 100,
    agency: 'yaounde-centre',
    instalments: [paid(30000)],
    hoursAgo: 12,
  },
  // Paid, waiting for an agent.
  {
    key: 'send-alipay-active',
    kind: 'send',
    client: 'client1',
    currency: 'RMB',
    foreign: 1000,
    contact: 'alipay-wang',
    instalments: [paid(50000), paid('rest')],
    hoursAgo: 20,
    comments: [{ by: 'client1', text: 'Please pay Wang Li before Friday, thank you.' }],
  },
  {
    key: 'buy-usd-paid',
    kind: 'buy',
    client: 'client1',
    currency: 'USD',
    foreign: 100,
    agency: 'douala-akwa',
    instalments: [paid('rest')],
    hoursAgo: 26,
  },
  // Picked up by the first agent.
  {
    key: 'send-wire-pending',
    kind: 'send',
    client: 'client1',
    currency: 'EUR',
    foreign: 200,
    contact: 'wire-dupont',
    instalments: [paid('rest')],
    pickedBy: 'agent1',
    hoursAgo: 30,
    comments: [
      { by: 'agent1', text: 'The wire is being prepared with the bank.' },
      { by: 'client1', text: 'Thank you, the beneficiary is waiting.' },
    ],
  },
  {
    key: 'buy-cad-pending',
    kind: 'buy',
    client: 'client1',
    currency: 'CAD',
    foreign: 100,
    agency: 'douala-akwa',
    instalments: [paid('rest')],
    pickedBy: 'agent1',
    hoursAgo: 34,
  },
  // Executed.
  {
    key: 'send-zelle-completed',
    kind: 'send',
    client: 'client1',
    currency: 'USD',
    foreign: 80,
    contact: 'zelle-carter',
    instalments: [paid('rest')],
    pickedBy: 'agent1',
    executed: true,
    hoursAgo: 72,
    comments: [
      { by: 'agent1', text: 'Paid out by Zelle; the receipt is attached to the request.' },
    ],
  },
  {
    key: 'buy-eur-completed',
    kind: 'buy',
    client: 'client1',
    currency: 'EUR',
    foreign: 50,
    agency: 'douala-akwa',
    instalments: [paid('rest')],
    pickedBy: 'agent1',
    executed: true,
    hoursAgo: 96,
  },
  // The second client.
  {
    key: 'send-wechat-created',
    kind: 'send',
    client: 'client2',
    currency: 'RMB',
    foreign: 500,
    contact: 'wechat-chen',
    instalments: [],
    hoursAgo: 2,
  },
  {
    key: 'send-zelle2-pending',
    kind: 'send',
    client: 'client2',
    currency: 'USD',
    foreign: 60,
    contact: 'zelle-brown',
    instalments: [paid('rest', MOMO2)],
    pickedBy: 'agent2',
    hoursAgo: 40,
  },
  {
    key: 'buy-rmb2-active',
    kind: 'buy',
    client: 'client2',
    currency: 'RMB',
    foreign: 800,
    agency: 'yaounde-centre',
    instalments: [paid('rest', MOMO2)],
    hoursAgo: 50,
  },
];
