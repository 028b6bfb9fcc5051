import { TabPlaceholder } from '../app/TabPlaceholder.tsx';

/** The "门户" tab of the home frame. */
export default function PortalTab() {
  return <TabPlaceholder name="门户" />;
}
