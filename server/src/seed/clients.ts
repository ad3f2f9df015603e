/** Seed of the client base: the demo clients beyond the two demo accounts, with ID cards. */
import { randomUUID } from 'node:crypto';
import type { AppConfig } from '../config';
import { hashPeppered, hashSecret } from '../domain/passwords';
import { pepperOf } from '../domain/pepper';
import type { Repositories } from '../repositories';
import { SEED_CLIENTS } from './clients-data';
import { countryId, currencyId, seedId } from './core-data';
import { idCardPdf, idCardPicture } from './id-card';
import { personName } from '../../../contract/names';

export const seedClientId = (key: string): string => seedId('client', key);

/**
 * Writes the demo client base. Each client has a user account whose password and PIN nobody
 * knows (hashes of random secrets, shared so that seeding stays quick, the PIN's keyed with
 * the pepper as the running server writes it); they are there to be searched, locked, deleted
 * and read, not signed in with.
 */
export async function seedClients(repos: Repositories, config: AppConfig): Promise<void> {
  const unknownPassword = await hashSecret(randomUUID());
  const unknownPin = await hashPeppered(randomUUID(), pepperOf(config));
  const start = Date.now();
  let index = 0;
  for (const c of SEED_CLIENTS) {
    index++;
    const id = seedClientId(c.key);
    // Registered a day apart, before the two demo accounts, newest first in the table.
    const at = new Date(start - index * 86_400_000).toISOString();
    await repos.clients.insert({
      id,
      firstname: c.firstname,
      lastname: c.lastname,
      phone: c.phone,
      email: c.email,
      address: c.address,
      city: c.city,
      country_id: countryId(c.country),
      default_currency_id: currencyId(c.currency),
      lang_code: 'fr',
      state: c.state,
      is_deleted: c.deleted ? 1 : 0,
      created_at: at,
      updated_at: at,
    });
    await repos.users.insert({
      id: seedId('user', `client:${c.key}`),
      phone: c.phone,
      email: c.email,
      first_name: c.firstname,
      last_name: c.lastname,
      password_hash: unknownPassword,
      pin_hash: unknownPin,
      role: 'Client',
      subject_id: id,
      subject_type: 'Client',
      lang_code: 'fr',
      require_change_password: 0,
      is_active: 1,
      created_at: at,
      updated_at: at,
    });
    const front = c.pdfFront
      ? { mime: 'application/pdf', data_url: idCardPdf(personName(c.firstname, c.lastname)) }
      : { mime: 'image/png', data_url: idCardPicture(1, index) };
    await repos.clients.insertIdCards([
      { id: seedId('id-card', `${c.key}:1`), client_id: id, face: 1, ...front, created_at: at },
      {
        id: seedId('id-card', `${c.key}:2`),
        client_id: id,
        face: 2,
        mime: 'image/png',
        data_url: idCardPicture(2, index),
        created_at: at,
      },
    ]);
  }
}
