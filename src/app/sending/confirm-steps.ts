/** Where one step of a send request stands. */
export type StepMark = 'completed' | 'partial' | 'none';

export interface ConfirmStep {
  /** Catalogue key of the label. */
  label: string;
  mark: StepMark;
}

/** The five steps of a send request, from its payment `state` and processing `status`. */
export function sendSteps(
  state: string | null | undefined,
  status: string | null | undefined,
): ConfirmStep[] {
  const isIn = (...values: string[]) => values.includes(String(state ?? ''));
  const done = status === 'Completed';
  const mark = (completed: boolean, partial: boolean): StepMark =>
    completed ? 'completed' : partial ? 'partial' : 'none';
  return [
    { label: 'Created', mark: mark(isIn('Created', 'PartialPaid', 'Paid'), false) },
    { label: 'PartialPaid', mark: mark(isIn('PartialPaid', 'Paid'), isIn('Created')) },
    { label: 'Paid', mark: mark(isIn('Paid'), isIn('PartialPaid')) },
    {
      label: 'Processing',
      mark: mark(isIn('Pending', 'Completed') || done, !done && isIn('Paid')),
    },
    { label: 'Completed', mark: mark(done, false) },
  ];
}

/** Tracking code of a send request. */
export function trackingCode(id: string | null | undefined): string {
  return `ZAV-SEND-${id ?? ''}`;
}
