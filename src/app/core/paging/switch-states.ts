import { signal } from '@angular/core';
import type { Observable } from 'rxjs';

/** A listed record with a switch: what the state needs of it. */
export interface Switchable {
  id?: unknown;
}

/** How a list's switches plug into {@link SwitchStates}. */
export interface SwitchStatesOptions<T extends Switchable, A = unknown> {
  /** The position of a record's switch from its own state, before any answer. */
  isOn: (record: T) => boolean;
  /** Sends one enable (`on` true) or lock request for the record `id`. */
  send: (id: string, on: boolean) => Observable<A>;
  /**
   * The position shown once the back end has answered `answer` to the position `asked`; the
   * position asked when omitted.
   */
  answered?: (answer: A, asked: boolean) => boolean;
  /** Sends one delete request for the record `id`, when the cards have a delete button. */
  remove?: (id: string) => Observable<unknown>;
}

/**
 * The switches (and delete buttons) of a list's cards. A tap does not move a switch: it asks for
 * the other position, and the switch shows the answer (see `answered`); a failure leaves it
 * where it was. One request per record at a time, so a double tap sends one.
 *
 * @example
 * protected readonly switches = new SwitchStates({
 *   isOn: (thing: ThingRecord) => thing.state === 'Active',
 *   send: (id, on) => this.service.activateThing(id, on),
 * });
 * // <app-switch [checked]="switches.isOn(thing)" (toggled)="switches.toggle(thing, $event)" />
 */
export class SwitchStates<T extends Switchable, A = unknown> {
  private readonly positions = signal<Readonly<Record<string, boolean>>>({});
  private readonly running = signal<ReadonlySet<string>>(new Set());

  constructor(private readonly options: SwitchStatesOptions<T, A>) {}

  /** The position shown for a record. */
  isOn(record: T): boolean {
    return this.positions()[idOf(record)] ?? this.options.isOn(record);
  }

  /** Whether a request for this record is on its way. */
  isBusy(record: T): boolean {
    return this.running().has(idOf(record));
  }

  /** A tap asked for `on`; sends it unless a request of this record is running. */
  toggle(record: T, on: boolean): void {
    const id = idOf(record);
    if (!id || !this.start(id)) return;
    const answered = this.options.answered ?? ((_: A, asked: boolean) => asked);
    this.options.send(id, on).subscribe({
      next: (answer) => {
        this.positions.update((all) => ({ ...all, [id]: answered(answer, on) }));
        this.finish(id);
      },
      error: () => this.finish(id),
      complete: () => this.finish(id),
    });
  }

  /** The delete button: sends at once, unless a request of this record is running. */
  remove(record: T): void {
    const send = this.options.remove;
    const id = idOf(record);
    if (!send || !id || !this.start(id)) return;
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
    if (!this.running().has(id)) return;
    this.running.update((all) => new Set([...all].filter((x) => x !== id)));
  }
}

function idOf(record: Switchable | null | undefined): string {
  return String(record?.id ?? '');
}
