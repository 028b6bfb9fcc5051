import { PlaceholderPage } from '../app/PlaceholderPage.tsx';

export default function LoginPage() {
  return <PlaceholderPage name="LoginPage" />;
}
