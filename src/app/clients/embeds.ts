// The clients screens other areas may embed (the send request's tracking screen shows the
// beneficiary contact): import them from here, never from their folders.
export { DetailContactComponent } from './detail-contact/detail-contact.component';
