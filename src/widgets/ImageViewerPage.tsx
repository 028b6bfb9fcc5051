/*
 * Renders the shared placeholder page under the name ImageViewerPage.
 */
import { PlaceholderPage } from '../app/PlaceholderPage.tsx';

export default function ImageViewerPage() {
  return <PlaceholderPage name="ImageViewerPage" />;
}
