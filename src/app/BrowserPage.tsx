import { useEffect, useState } from 'react';
import { useRouteArguments } from '#/platform/entry.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { hideBusy, showBusy } from '#/platform/overlay.tsx';
import { openInBrowser } from '#/platform/system.ts';
import { EmbeddedWebView, type WebViewController } from '#/platform/webView.tsx';
import { serverSettings } from '#/services/serverSettings.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import styles from './BrowserPage.module.css';
import { keepsInServiceView } from './serviceNavigation.ts';

const TITLE = '给客服留言后会在24小时内回复哦';
const LOADING = '加载比较慢，耐心等一下\n正在加载中...';

function onPageStarted(controller: WebViewController, url: string) {
  if (keepsInServiceView(url, serverSettings.serviceHostStem, window.location.origin)) return;
  void controller.goBack();
  void openInBrowser(url);
}

/** The customer service in a web view that keeps to the service site. */
export default function BrowserPage() {
  const url = useRouteArguments<'/browser'>().text('url') ?? '';
  // The overlay goes up once, when the page's state starts, before the frame can report a load.
  useState(() => showBusy(LOADING));
  // Leaving by the system's back action must not leave the overlay over the next page either.
  useEffect(() => hideBusy, []);
  const leave = () => {
    hideBusy();
    closeCurrent();
  };
  return (
    <div className={styles.page}>
      <AppBar
        leading={{ icon: 0xf572, label: '返回', onPress: leave }}
        title={TITLE}
        titleSize={12}
      />
      <div className={styles.body}>
        <EmbeddedWebView
          className={styles.frame}
          title="在线客服"
          initialUrl={url}
          onPageStarted={onPageStarted}
          onPageFinished={hideBusy}
        />
      </div>
    </div>
  );
}
