import { TabPlaceholder } from '../app/TabPlaceholder.tsx';

/** The "我的" tab of the home frame. */
export default function UserCentrePage() {
  return <TabPlaceholder name="我的" />;
}
