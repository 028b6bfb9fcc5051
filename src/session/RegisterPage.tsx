import { PlaceholderPage } from '../app/PlaceholderPage.tsx';

export default function RegisterPage() {
  return <PlaceholderPage name="RegisterPage" />;
}
