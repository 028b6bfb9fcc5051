// The floor of the benchmark: a bare page that only mounts React and antd-mobile's tab bar and list.
import { List, TabBar, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

function Floor() {
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <List header="门户" style={{ flex: 1 }}>
        <List.Item>门户</List.Item>
      </List>
      <TabBar>
        <TabBar.Item key="a" title="门户" />
        <TabBar.Item key="b" title="消息" />
        <TabBar.Item key="c" title="我的" />
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
