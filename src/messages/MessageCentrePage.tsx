import { TabPlaceholder } from '../app/TabPlaceholder.tsx';

/** The "消息" tab of the home frame. */
export default function MessageCentrePage() {
  return <TabPlaceholder name="消息" />;
}
