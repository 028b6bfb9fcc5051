/** The "消息" tab of the home frame. */
export default function MessageCentrePage() {
  return <div style={{ height: '100%' }} />;
}
