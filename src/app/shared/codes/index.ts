// Copy and share actions for the codes the flows ask people to pass on.
export { CopyButtonComponent, COPIED_NOTICE_MS } from './copy-button.component';
export { ShareButtonComponent } from './share-button.component';
