import { PlaceholderPage } from '../app/PlaceholderPage.tsx';

export default function UserHomePage() {
  return <PlaceholderPage name="UserHomePage" />;
}
