/** The "门户" tab of the home frame. */
export default function PortalTab() {
  return <div style={{ height: '100%' }} />;
}
