// The clients screens other areas may embed (the send request's tracking screen shows the
// beneficiary contact, the user detail a client's contacts): import them from here, never
// from their folders.
export { DetailContactComponent } from './detail-contact/detail-contact.component';
export { ContactsComponent } from './contacts/contacts.component';
