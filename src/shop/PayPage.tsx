import { useContext, useEffect } from 'react';
import {
  EntryContext,
  useBackHandler,
  useController,
  useRouteArguments,
} from '#/platform/entry.ts';
import { stackEntries, subscribeStack } from '#/platform/navigation.ts';
import { externalTarget } from '#/platform/system.ts';
import { EmbeddedWebView, type WebViewController } from '#/platform/webView.tsx';
import { AppBar } from '#/widgets/AppBar.tsx';
import { confirmLeavePayPage, PayController, PayPageState, routePaymentUrl } from './payOrder.ts';
import styles from './PayPage.module.css';

function onPageStarted(controller: WebViewController, url: string) {
  // Going back while the view decides keeps it where it is.
  if (routePaymentUrl(url) === 'prevent') void controller.goBack();
}

/** The payment service's page of one order in a web view, polling the order until it leaves. */
export default function PayPage() {
  useController(PayController);
  const entryId = useContext(EntryContext)?.id ?? null;
  const args = useRouteArguments<'/pay'>();
  const url = args.text('url');
  const outTradeNo = args.text('out_trade_no');

  useEffect(() => {
    const state = new PayPageState();
    state.start(outTradeNo);
    // Polling ends when the page leaves the stack, not only when its view is gone after sliding out.
    const unsubscribe = subscribeStack(() => {
      if (entryId !== null && !stackEntries().some((entry) => entry.id === entryId)) state.stop();
    });
    return () => {
      unsubscribe();
      state.stop();
    };
  }, [outTradeNo, entryId]);

  const confirmLeave = () => {
    if (entryId !== null) confirmLeavePayPage(entryId);
  };
  useBackHandler(() => {
    confirmLeave();
    return false;
  });

  // Only a web address loads; a payment app's link as the first page is handed to the phone by
  // the view's decision; anything else (no address, javascript:, data:) leaves the view blank.
  const loadable = url !== null && externalTarget(url) !== null;
  return (
    <div className={styles.page}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: confirmLeave }} title="收银台" />
      <div className={styles.body}>
        {loadable && (
          <EmbeddedWebView
            className={styles.frame}
            title="支付页面"
            initialUrl={url}
            // A payment service's page of another origin opens the payment apps itself.
            allowAppLinks
            onPageStarted={onPageStarted}
            onPageFinished={() => {}}
          />
        )}
      </div>
    </div>
  );
}
