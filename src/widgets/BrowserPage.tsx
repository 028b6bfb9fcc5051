/*
 * Renders the shared placeholder page under the name BrowserPage.
 */
import { PlaceholderPage } from '../app/PlaceholderPage.tsx';

export default function BrowserPage() {
  return <PlaceholderPage name="BrowserPage" />;
}
