import { PlaceholderPage } from '../app/PlaceholderPage.tsx';

export default function UserSettingsPage() {
  return <PlaceholderPage name="UserSettingsPage" />;
}
