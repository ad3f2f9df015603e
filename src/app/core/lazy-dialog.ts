import type { ComponentType } from '@angular/cdk/overlay';
import type { DialogConfig, DialogRef } from '@angular/cdk/dialog';
import { Injector } from '@angular/core';

/**
 * Opens a modal dialog whose code (the CDK dialog and the component) is downloaded only when
 * the dialog is needed, so that screens that rarely show one keep it out of their bundle.
 * The dialog service is the application's one instance, so the back button still sees it.
 */
export async function openLazyDialog<C, D = unknown>(
  injector: Injector,
  component: () => Promise<ComponentType<C>>,
  config: DialogConfig<D, DialogRef<unknown, C>>,
): Promise<DialogRef<unknown, C>> {
  const [{ Dialog }, type] = await Promise.all([import('@angular/cdk/dialog'), component()]);
  return injector.get(Dialog).open(type, config);
}
