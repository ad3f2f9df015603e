/** The message the platform writes to a user whose password was reset without the old one. */
import { randomUUID } from 'node:crypto';
import type { UserTable } from '../db/schema-core';
import type { Repositories } from '../repositories';

const TEXTS = {
  en: {
    title: 'Your password was reset',
    message:
      'The password of your account was reset with your phone number and PIN code on {at} (UTC). If it was not you, contact support at once and change your PIN code.',
  },
  fr: {
    title: 'Votre mot de passe a été réinitialisé',
    message:
      "Le mot de passe de votre compte a été réinitialisé avec votre numéro de téléphone et votre code PIN le {at} (UTC). Si ce n'est pas vous, contactez tout de suite le support et changez votre code PIN.",
  },
};

/** "23/12/2026 14:05": the moment as the message states it. */
function stamp(now: Date): string {
  const iso = now.toISOString();
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
}

/** Tells the owner, in their message box and language, that the password was reset. */
export async function notifyPasswordRecovered(
  repos: Pick<Repositories, 'messages'>,
  user: Pick<UserTable, 'subject_id' | 'subject_type' | 'lang_code'>,
  now = new Date(),
): Promise<void> {
  const texts = TEXTS[user.lang_code === 'en' ? 'en' : 'fr'];
  await repos.messages.insert({
    id: randomUUID(),
    subject_id: user.subject_id,
    subject_type: user.subject_type,
    title: texts.title,
    message: texts.message.replace('{at}', stamp(now)),
    transaction_type: null,
    request_id: null,
    author_user_id: null,
    is_opened: 0,
    opened_on: null,
    deleted_on: null,
    created_at: now.toISOString(),
  });
}
