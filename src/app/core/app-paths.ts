/**
 * Every screen address under `/auth`, built in one place. Paths holding only identifiers are
 * URLs (for `navigateByUrl` and `routerLink`); paths that carry free text (a name, an amount) are
 * router commands, one segment per value, so that the router encodes each of them.
 *
 * @example
 * void this.router.navigateByUrl(appPaths.transactions.detail('42', 'buy'));
 * void this.router.navigate(appPaths.sending.payment('42', 'Cameroun'));
 */

/** Router commands: a fixed prefix, then one segment per value. */
export type RouteCommands = string[];

const auth = (path: string) => `/auth/${path}`;
const commands = (prefix: string, ...values: unknown[]): RouteCommands => [
  auth(prefix),
  ...values.map((value) => String(value ?? '')),
];

export const appPaths = {
  main: auth('main'),
  about: auth('about'),
  resetPin: auth('reset-pin'),
  resetPassword: auth('reset-password'),

  transactions: {
    list: auth('transactions'),
    buys: auth('transactions/buys'),
    sends: auth('transactions/sends'),
    paiements: auth('transactions/paiements'),
    /** Tracking screen of a request. */
    detail: (id: string, kind: 'buy' | 'send') => auth(`transactions/${id}/${kind}`),
    execute: (id: string) => auth(`transactions/execute/${id}`),
    executeSend: (id: string) => auth(`transactions/executeSend/${id}`),
    addComment: (id: string) => auth(`transactions/add-comment/${id}`),
  },

  sending: {
    start: auth('sending'),
    paymentChannel: (currencyId: string, price: string) =>
      commands('sending/payment-channel', currencyId, price),
    paymentInformation: (...segments: string[]) =>
      commands('sending/payment-information', ...segments),
    payment: (id: string, countryDisplayName: string) =>
      commands('sending/payment', id, countryDisplayName),
    confirm: (id: string) => auth(`sending/confirm-sending/${id}`),
  },

  purchasing: {
    start: auth('purchasing'),
    paymentMode: (currencyId: string, price: string) =>
      commands('purchasing/payment-mode', currencyId, price),
    paymentProcess: (id: string) => auth(`purchasing/payment-process/${id}`),
    paymentInformation: (id: string) => auth(`purchasing/payment-information/${id}`),
  },

  clients: {
    list: auth('clients'),
    contacts: auth('clients/contacts'),
    create: auth('clients/create'),
    selectCurrency: auth('clients/select-currency'),
    selectPaymentMethod: (currencyId: string) =>
      auth(`clients/select-payment-method/${currencyId}`),
    createContact: (methodId: string, name: string, countryId: string, currencyId: string) =>
      commands('clients/create-contact', methodId, name, countryId, currencyId),
    editContact: (methodId: string, name: string, contactId: string) =>
      commands('clients/edit-contact', methodId, name, contactId),
    detailContact: (id: string) => auth(`clients/detail-contact/${id}`),
    detail: (id: string) => auth(`clients/${id}`),
  },

  agents: {
    list: auth('agents'),
    create: auth('agents/create'),
    details: (id: string) => auth(`agents/details/${id}`),
    createAccount: (agentId: string) => auth(`agents/create-account/${agentId}`),
  },

  users: {
    list: auth('users'),
    settings: auth('users/settings'),
    rates: auth('users/rates'),
    currencies: auth('users/currencies'),
    agencies: auth('users/list-agences'),
    createAgency: auth('users/create-agence'),
    editAgency: (id: string) => auth(`users/edit-agence/${id}`),
    /** Profile of an agent or administrator. */
    admin: (id: string) => auth(`users/admin/${id}`),
    /** Profile of a client. */
    detail: (id: string) => auth(`users/${id}`),
  },

  transferts: {
    list: auth('transferts'),
    account: (accountId: string) => auth(`transferts/${accountId}/account`),
    create: auth('transferts/create'),
    myAccounts: auth('transferts/myaccounts'),
  },

  reporting: { dashboard: auth('reporting') },

  messages: {
    list: auth('messages'),
    create: auth('messages/create'),
    detail: (id: string) => auth(`messages/${id}`),
  },
} as const;
