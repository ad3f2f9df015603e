import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideCatalogues } from '../../core/i18n/testing';
import { of, Subject, throwError } from 'rxjs';

import { ToastrService } from '../../core/toastr.service';
import { commentToSend, newestFirst } from '../comments/comment-rules';
import { TransactionService } from '../transaction.service';
import { AddCommentComponent } from './add-comment.component';

describe('commentToSend', () => {
  it.each`
    comment      | picture          | expected
    ${'   '}     | ${''}            | ${null}
    ${''}        | ${null}          | ${null}
    ${'   '}     | ${'data:image/'} | ${{ comment: '', file_base64: 'data:image/', request_id: 'r' }}
    ${' hello '} | ${''}            | ${{ comment: ' hello ', file_base64: '', request_id: 'r' }}
  `('"$comment" with picture "$picture"', ({ comment, picture, expected }) => {
    expect(commentToSend(comment, picture, 'r')).toEqual(expected);
  });

  it('shows the newest comment first when the back end sends the oldest first', () => {
    const thread = [{ id: '1' }, { id: '2' }, null, { id: '3' }] as never;
    expect(newestFirst(thread).map((c) => c.id)).toEqual(['3', '2', '1']);
    expect(newestFirst(undefined)).toEqual([]);
  });
});

describe('AddCommentComponent', () => {
  function setup(answer: () => unknown) {
    const transactions = {
      addComment: vi.fn(answer),
      getAllTransationComments: vi.fn(),
    };
    const toastr = { showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: TransactionService, useValue: transactions },
        { provide: ToastrService, useValue: toastr },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: 'req-9' }) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(AddCommentComponent);
    const el: HTMLElement = fixture.nativeElement;
    const field = () => el.querySelector<HTMLInputElement>('.comment-input')!;
    const type = async (text: string) => {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const press = async () => {
      el.querySelector<HTMLButtonElement>('button.send')!.click();
      await fixture.whenStable();
    };
    return { fixture, transactions, toastr, field, type, press };
  }

  it('sends nothing for blanks only', async () => {
    const { transactions, type, press } = setup(() => of({ success: true } as never));
    await type('   ');
    await press();
    expect(transactions.addComment).not.toHaveBeenCalled();
  });

  it('keeps the text until the back end accepts it, then empties and reloads the thread', async () => {
    const answer = new Subject<never>();
    const { fixture, transactions, field, type, press } = setup(() => answer);
    await type('Paid at the desk');
    await press();
    expect(transactions.addComment).toHaveBeenCalledWith({
      comment: 'Paid at the desk',
      file_base64: '',
      request_id: 'req-9',
    });
    expect(field().value).toBe('Paid at the desk');
    answer.next({ success: true, message: '', error: '', body: {} } as never);
    await fixture.whenStable();
    expect(field().value).toBe('');
    expect(transactions.getAllTransationComments).toHaveBeenCalledWith(
      'req-9',
      'SendCurrencyRequest',
    );
  });

  it.each([
    [
      'a refusal',
      () => of({ success: false, message: 'm', error: 'Picture is not an image', body: null }),
    ],
    ['a failure', () => throwError(() => ({ error: { error: 'Picture is not an image' } }))],
  ])('keeps what was typed after %s and shows the reason', async (_, answer) => {
    const { transactions, toastr, field, type, press } = setup(answer as never);
    await type('Look');
    await press();
    expect(field().value).toBe('Look');
    expect(toastr.showError).toHaveBeenCalledWith('Picture is not an image');
    expect(transactions.getAllTransationComments).not.toHaveBeenCalled();
  });
});
