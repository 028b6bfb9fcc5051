import { useEffect } from 'react';
import { Controller } from '#/platform/controllers.ts';
import { hideBusy, showBusy, toastError, toastSuccess } from '#/platform/overlay.tsx';

/**
 * A page controller whose routines keep running after the page closes (their answers still land
 * in its fields) but then show nothing: no toast, and a busy overlay it showed goes with the page.
 */
export class PageController extends Controller {
  private open = true;
  private busyShown = false;

  get isOpen(): boolean {
    return this.open;
  }

  /** Called when the page leaves the stack. */
  pageClosed(): void {
    this.open = false;
    this.idle();
  }

  protected busy(status: string): void {
    if (!this.open) return;
    this.busyShown = true;
    showBusy(status);
  }

  protected idle(): void {
    if (!this.busyShown) return;
    this.busyShown = false;
    hideBusy();
  }

  protected error(text: string): void {
    if (this.open) toastError(text);
  }

  /** `error` as a value, for `callApi`'s `toast`: its refusal and failure toasts follow the page. */
  protected readonly pageToast = (text: string): void => this.error(text);

  protected success(text: string): void {
    if (this.open) toastSuccess(text);
  }
}

/** Tells the controller when the page that shows it goes away. */
export function usePageLifetime(controller: PageController): void {
  useEffect(() => () => controller.pageClosed(), [controller]);
}
