/*
 * Builds the dialogs of the settings page: upload progress, the two text edits and the avatar
 * rules. They share the page's controller: the edit dialogs write the typed text into its fields,
 * and confirming calls the controller method that sends it. The rules dialog leads to the gallery,
 * after which the controller opens the upload dialog and closes it through the returned handle.
 */
import { useState } from 'react';
import { showConfirmDialog } from '#/platform/dialogs.tsx';
import { useBound } from '#/platform/entry.ts';
import type { OverlayHandle } from '#/platform/navigation.ts';
import { oneAtATime } from '#/platform/oneAtATime.ts';
import styles from './UserSettingsPage.module.css';
import { progressText } from './avatarUpload.ts';
import type { UserSettingsController } from './UserSettingsController.ts';

function UploadProgress({ controller }: { controller: UserSettingsController }) {
  // Ties this component to the controller's notifications, so each progress step redraws the text
  // inside the open dialog.
  useBound(controller);
  return <span className={styles.dialogText}>{progressText(controller.uploadProgress)}</span>;
}

/** The "上传中" dialog: no actions, not closed by a tap beside it; it follows the progress. */
export function showUploadDialog(controller: UserSettingsController): OverlayHandle {
  // The handle is the way out of this dialog: it has no buttons, and neither a tap outside nor the
  // back action closes it. The caller must close it on success and on failure alike.
  return showConfirmDialog({
    title: '上传中',
    content: <UploadProgress controller={controller} />,
    dismissible: false,
    closableByBack: false,
  });
}

function EditField({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  // The typed text is kept here only to drive the input; the caller gets its own copy through
  // onChange. The field starts empty even where the caller has already set a value to send.
  const [text, setText] = useState('');
  return (
    <input
      className={styles.editField}
      type="text"
      value={text}
      placeholder={hint}
      aria-label={hint}
      // The dialog opens for this one input.
      // eslint-disable-next-line jsx-a11y/no-autofocus
      autoFocus
      onChange={(event) => {
        setText(event.target.value);
        // Reports each change at once, so the value is already in place when the confirm button is
        // pressed.
        onChange(event.target.value);
      }}
    />
  );
}

/**
 * A dialog with one single-line input that starts empty; "确定" hands the dialog to `confirm`
 * (and does nothing while that runs), "取消" and a tap beside it close it.
 */
function showEditDialog(
  title: string,
  hint: string,
  onChange: (text: string) => void,
  confirm: (dialog: OverlayHandle) => Promise<void>,
): OverlayHandle {
  // Wrapped once per dialog, outside the button's handler. Wrapping inside the handler would give
  // every tap a fresh guard and let two requests run together.
  const confirmOnce = oneAtATime(confirm);
  // The handlers refer to dialog before it is assigned. That works because they run only on a
  // press, after showConfirmDialog has returned.
  const dialog: OverlayHandle = showConfirmDialog({
    title,
    content: <EditField hint={hint} onChange={onChange} />,
    actions: [
      { label: '取消', onPress: () => dialog.close() },
      { label: '确定', onPress: () => void confirmOnce(dialog) },
    ],
    dismissible: true,
  });
  return dialog;
}

export function showUsernameDialog(controller: UserSettingsController): void {
  // Set on each opening, so text left from an earlier, cancelled edit is not sent. Confirming
  // without typing sends the current name, although the field looks empty; typing "a" and deleting
  // it sends an empty string.
  controller.newUsername = controller.displayName;
  showEditDialog(
    '修改用户名',
    '输入新用户名',
    (text) => (controller.newUsername = text),
    (dialog) => controller.changeUsername(dialog),
  );
}

export function showIntroductionDialog(controller: UserSettingsController): void {
  // Works as for the user name: an untouched field sends the present introduction again.
  controller.newIntroduction = controller.introduction;
  // The confirm callback ignores the dialog it is given, which is why this dialog stays open after
  // a successful change while the user name dialog closes.
  showEditDialog(
    '修改个性签名',
    '输入新签名',
    (text) => (controller.newIntroduction = text),
    () => controller.changeIntroduction(),
  );
}

export function showAvatarRules(controller: UserSettingsController): void {
  // Joined with line breaks into one text, so the dialogText style has to preserve them for each
  // rule to stand on its own line.
  const rules = [
    '1.头像限制2MB大小，如果图片超过该大小请先手动压缩',
    '2.头像支持GIF动图以及Webp格式',
    '3.头像内容须健康文明，禁止使用色情、暴力、侵权或冒充他人的图片',
    '4.禁止上传包含广告，二维码，恐怖，政治类的头像',
    '5.系统将实时巡查违规头像用户并封禁账号',
  ];
  const dialog: OverlayHandle = showConfirmDialog({
    title: '注意',
    content: <span className={styles.dialogText}>{rules.join('\n')}</span>,
    actions: [
      { label: '取消', onPress: () => dialog.close() },
      {
        label: '继续上传',
        // The rules close first, so they do not lie under the upload dialog that follows. The pick
        // starts within the same press, because browsers open a file picker only in response to a
        // user's action; waiting for something in between could block it.
        onPress: () => {
          dialog.close();
          void controller.pickAndUploadAvatar();
        },
      },
    ],
    dismissible: true,
  });
}
