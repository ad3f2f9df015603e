// The transactions screens other areas may embed (the home screen, the client detail):
// import them from here, never from their folders.
export { ListTransactionComponent } from './list-transaction/list-transaction.component';
export { ListBuyTransactionComponent } from './list-buy-transaction/list-buy-transaction.component';
export { ListSendTransactionComponent } from './list-send-transaction/list-send-transaction.component';
