import { showDialog } from '#/platform/dialogs.tsx';
import type { Controller } from '#/platform/controllers.ts';
import { lazyPage } from '#/platform/lazyPage.tsx';
import type { OverlayHandle } from '#/platform/navigation.ts';

// The dialog's view is loaded only when an update is offered.
const UpdateDialogView = lazyPage<{ dialog: UpdateDialogState; owner: Controller }>(() =>
  import('./UpdateDialog.tsx').then((m) => ({ default: m.UpdateDialog })),
);

/** One forced update dialog: what it shows, its own progress, and whether it is on the stack. */
export class UpdateDialogState {
  private overlay: OverlayHandle | null = null;

  constructor(
    readonly title: string,
    readonly notes: string,
    public progress: number,
    readonly picture: string,
    readonly onInstall: () => void,
    readonly onBrowser: () => void,
  ) {}

  isShowing(): boolean {
    return this.overlay?.isShowing() ?? false;
  }

  /**
   * Opens the dialog; neither a tap beside it nor the back action closes it. False when it is
   * already showing or could not be opened. Its view rebuilds whenever `owner` notifies.
   */
  show(owner: Controller): boolean {
    if (this.isShowing()) return false;
    try {
      this.overlay = showDialog(<UpdateDialogView dialog={this} owner={owner} />, {
        dismissible: false,
        closableByBack: false,
      });
      return true;
    } catch {
      return false;
    }
  }
}
