import { signal } from '@angular/core';
import type { Observable } from 'rxjs';

import type { ClientRecord } from '../../../contract/clients';
import { switchIsOn } from './client-rules';

/** Sends one enable (`activate` true) or lock request; answers the updated record or null. */
export type SwitchSender = (id: string, activate: boolean) => Observable<ClientRecord | null>;
/** Sends one delete request; answers whether the client was deleted. */
export type DeleteSender = (id: string) => Observable<boolean>;

/**
 * The switches and delete buttons of the client cards. A tap does not move a switch: it asks
 * for the other position, and the switch shows the answer (the state the record comes back
 * with, else the position asked); a failure leaves it where it was. One request per client at
 * a time, so a double tap sends one.
 */
export class ClientSwitches {
  private readonly positions = signal<Readonly<Record<string, boolean>>>({});
  private readonly running = signal<ReadonlySet<string>>(new Set());

  /** The position shown for a client. */
  isOn(client: Partial<ClientRecord>): boolean {
    const id = String(client?.id ?? '');
    return this.positions()[id] ?? switchIsOn(client);
  }

  /** Whether a request for this client is on its way. */
  isBusy(client: Partial<ClientRecord>): boolean {
    return this.running().has(String(client?.id ?? ''));
  }

  /** A tap asked for `activate`; sends it unless a request of this client is running. */
  toggle(client: Partial<ClientRecord>, activate: boolean, send: SwitchSender): void {
    const id = String(client?.id ?? '');
    if (!id || !this.start(id)) return;
    send(id, activate).subscribe({
      next: (record) => {
        const on = typeof record?.state === 'string' ? switchIsOn(record) : activate;
        this.positions.update((all) => ({ ...all, [id]: on }));
      },
      error: () => this.finish(id),
      complete: () => this.finish(id),
    });
  }

  /** The delete button: sends at once, unless a request of this client is running. */
  remove(client: Partial<ClientRecord>, send: DeleteSender): void {
    const id = String(client?.id ?? '');
    if (!id || !this.start(id)) return;
    send(id).subscribe({ error: () => this.finish(id), complete: () => this.finish(id) });
  }

  /** Forgets the positions shown (a new list comes with the states of the back end). */
  reset(): void {
    this.positions.set({});
  }

  private start(id: string): boolean {
    if (this.running().has(id)) return false;
    this.running.update((all) => new Set([...all, id]));
    return true;
  }

  private finish(id: string): void {
    this.running.update((all) => new Set([...all].filter((x) => x !== id)));
  }
}
