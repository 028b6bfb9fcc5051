/*
 * Reads a picture's address from the route arguments and gives it both to the zoomable image and
 * to the save action, so what is saved comes from the address on show. The image is drawn only for
 * a truthy address; the bar with its back button is there either way.
 */
import { useRouteArguments } from '#/platform/entry.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { toastSuccess } from '#/platform/overlay.tsx';
import { ZoomableImage } from '#/platform/ZoomableImage.tsx';
import { AppBar } from '#/widgets/AppBar.tsx';
import styles from './ImageViewerPage.module.css';
import { saveViewedImage } from './saveViewedImage.ts';

/** One picture full screen, zoomable and pannable, with a save to the album. */
export default function ImageViewerPage() {
  const url = useRouteArguments<'/image_viewer'>().text('url') ?? '';
  const save = () => {
    void saveViewedImage(url);
    toastSuccess('保存到相册成功');
  };
  return (
    <div className={styles.page}>
      <AppBar
        leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }}
        title="查看图片"
        actions={[{ icon: 0xe550, label: '保存', onPress: save }]}
      />
      <div className={styles.body}>{url && <ZoomableImage src={url} alt="查看图片" />}</div>
    </div>
  );
}
