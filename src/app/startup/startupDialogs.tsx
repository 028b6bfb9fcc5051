import { lazy } from 'react';
import { registerController } from '#/platform/controllers.ts';
import { showConfirmDialog, showMessageDialog } from '#/platform/dialogs.tsx';
import { pushPage } from '#/platform/navigation.ts';
import { MaintenanceController } from './MaintenanceController.ts';
import { NoticeButton } from './NoticeButton.tsx';
import updateStyles from '#/services/update/UpdateDialog.module.css';

/** A notice ("公告", "紧急通知"): the text as plain text and the "确定" button. */
export function showNoticeDialog(title: string, message: string, dismissible: boolean): void {
  showMessageDialog({ title, message, dismissible, button: <NoticeButton /> });
}

/** The small confirm dialog under the update dialog: the notes and one link button. */
export function showUpdateOfferDialog(notes: string, linkLabel: string, onLink: () => void): void {
  showConfirmDialog({
    title: '检测到新版本',
    content: <span className={updateStyles.confirmNotes}>{notes}</span>,
    cornerRadius: 2,
    dismissible: false,
    actions: [{ label: linkLabel, onPress: onLink }],
  });
}

// Loaded only when the server is under maintenance.
const MaintenancePage = lazy(() =>
  import('./MaintenancePage.tsx').then((m) => ({ default: m.MaintenancePage })),
);

/** Replaces every page and dialog with the maintenance page. */
export function showMaintenancePage(fixContent: string): void {
  pushPage(
    () => {
      registerController(new MaintenanceController());
      return <MaintenancePage />;
    },
    { fixContent },
  );
}
