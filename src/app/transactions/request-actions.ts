import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable } from 'rxjs';

import type { ApiEnvelope } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import { type RequestKind, executePath, requestTypeOf } from './transaction-rules';
import { TransactionService } from './transaction.service';
import { openLazyDialog } from '../core/lazy-dialog';
import type { SecurityCodeData } from './view-code-generated/view-code-generated.component';

/** The handlers of the request buttons, shared by the lists and the tracking screens. */
@Injectable({ providedIn: 'root' })
export class RequestActions {
  private readonly transactions = inject(TransactionService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** "Pick up": on success the service shows "successfull" and opens the request's detail. */
  pickUp(kind: RequestKind, id: string): Observable<ApiEnvelope<PaymentRequest | null>> {
    return kind === 'buy'
      ? this.transactions.pickBuyRequestForExecution(id)
      : this.transactions.pickSendRequestForExecution(id);
  }

  /** "Execute": the execution form of the request. */
  execute(kind: RequestKind, id: string): void {
    void this.router.navigateByUrl(executePath(kind, id));
  }

  /** "Reativate": the lists are not reloaded. */
  reactivate(kind: RequestKind, id: string): void {
    this.transactions.reativatedRequest(id, requestTypeOf(kind));
  }

  /**
   * "generated security code": the modal security-code dialog; its backdrop does not close it.
   * The dialog's code is downloaded when it opens, so that the lists stay light.
   */
  openSecurityCode(id: string): void {
    void openLazyDialog<unknown, SecurityCodeData>(
      this.injector,
      () =>
        import('./view-code-generated/view-code-generated.component').then(
          (m) => m.ViewCodeGeneratedComponent,
        ),
      {
        data: { title: 'security code', id },
        disableClose: true,
        ariaLabelledBy: 'security-code-title',
        width: 'min(24rem, calc(100vw - 2rem))',
      },
    );
  }
}
