/** Schemas of the records of `contract/agents.ts`. */
import { Type } from 'typebox';
import { FIELD_LIMITS } from '../../../contract/limits';
import { EmailSchema, LanguageSchema, PhoneSchema } from './person-fields';
import { NewPasswordSchema } from './secrets';
import type {
  AccountTransfer,
  AgentAccount,
  AgentCurrencyRef,
  AgentRecord,
  NamedRef,
  NewAgentAccountBody,
  NewAgentBody,
  TransferAccount,
} from '../../../contract/agents';
import { accepts, answers } from './check';
import { Nullable } from './envelope';

/**
 * Ties the agents' wire records to the shapes that routes answer with and accept. Schemas passed
 * through `answers` must match their contract type exactly, while those passed through `accepts`
 * must take every contract value and name the same fields; a mismatch is a compile error, and at
 * run time the schema comes back unchanged. Answer texts carry no bounds, whereas the request
 * bodies at the end use the bounded `Id` and `Text`.
 */
const Id = Type.String({ minLength: 1, maxLength: 64 });
/**
 * The pattern is not anchored, so one non-blank character anywhere is enough: `' a '` passes,
 * spaces included, while three spaces fail although their length is in range.
 */
const Text = (maxLength: number = FIELD_LIMITS.text) =>
  Type.String({ minLength: 1, maxLength, pattern: '\\S' });

export const NamedRefSchema = answers<NamedRef>()(
  Type.Object({ id: Type.String(), display_name: Type.String() }),
);

const CurrencyRefSchema = answers<AgentCurrencyRef>()(
  Type.Object({ id: Type.String(), display_name: Type.String(), symbol: Type.String() }),
);

/**
 * `Nullable` only adds null to the accepted values; the key itself stays required, so an agent
 * without an agency needs `agency: null` rather than no key.
 */
export const AgentRecordSchema = answers<AgentRecord>()(
  Type.Object({
    id: Type.String(),
    code: Type.String(),
    firstname: Type.String(),
    lastname: Type.String(),
    email: Nullable(Type.String()),
    phone: Type.String(),
    address: Nullable(Type.String()),
    city: Nullable(Type.String()),
    state: Type.String(),
    is_deleted: Type.Boolean(),
    lang_code: Type.String(),
    agency: Nullable(NamedRefSchema),
    country: Nullable(NamedRefSchema),
    default_currency: Nullable(CurrencyRefSchema),
    created_at: Type.String(),
    updated_at: Type.String(),
  }),
);

export const AgentAccountSchema = answers<AgentAccount>()(
  Type.Object({
    id: Type.String(),
    account_number: Type.String(),
    balance: Type.Number(),
    currency: CurrencyRefSchema,
    agent: NamedRefSchema,
    created_at: Type.String(),
  }),
);

/**
 * The fields of `AgentAccountSchema` without `created_at`. `answers` compares the key sets
 * exactly, so the fuller schema cannot stand in for this one.
 */
const TransferAccountSchema = answers<TransferAccount>()(
  Type.Object({
    id: Type.String(),
    account_number: Type.String(),
    balance: Type.Number(),
    currency: CurrencyRefSchema,
    agent: NamedRefSchema,
  }),
);

export const AccountTransferSchema = answers<AccountTransfer>()(
  Type.Object({
    id: Type.String(),
    amount: Type.Number(),
    is_credit: Type.Boolean(),
    created_at: Type.String(),
    source_agent_account: TransferAccountSchema,
    target_agent_account: TransferAccountSchema,
    created_by: Nullable(NamedRefSchema),
  }),
);

/** The form sends its language as a text; only the two catalogues' languages are accepted. */
type NewAgentInput = Omit<NewAgentBody, 'lang_code'> & { lang_code: 'fr' | 'en' };

/**
 * Checked against `NewAgentInput` because the union of `fr` and `en` does not take every text,
 * which `accepts` would demand of a plain string field.
 */
export const NewAgentSchema = accepts<NewAgentInput>()(
  Type.Object({
    phone: PhoneSchema,
    firstname: Text(),
    lastname: Text(),
    email: EmailSchema,
    password: NewPasswordSchema,
    country_id: Id,
    agency_id: Id,
    default_currency_id: Id,
    address: Text(),
    city: Text(),
    lang_code: LanguageSchema,
  }),
);

export const NewAgentAccountSchema = accepts<NewAgentAccountBody>()(
  Type.Object({ currency_id: Id, balance: Type.Number(), agent_id: Id }),
);
