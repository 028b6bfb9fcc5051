import { useEffect, useRef } from 'react';
import { externalTarget, openInBrowser } from './system.ts';

/** What a page may ask of the web view while it decides about a navigation. */
export interface WebViewController {
  /** Goes back one page; during a page-start callback this keeps the frame where it was. */
  goBack(): Promise<void>;
}

export interface EmbedWebViewProps {
  initialUrl: string;
  /** Called for every page the view starts to load, the first one included, before it loads. */
  onPageStarted: (controller: WebViewController, url: string) => void;
  onPageFinished: (url: string) => void;
  className?: string;
  title: string;
  /**
   * Lets the framed page hand its links of other schemes than http(s) (a payment app's) to the
   * browser itself, which passes them to the phone. Needed for a page of another origin, whose
   * navigations the view never sees; it still cannot navigate the app's window to a web address.
   */
  allowAppLinks?: boolean;
}

// The parts of the Navigation API the layer uses (not in every TypeScript DOM library yet).
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
}
interface FrameNavigation extends EventTarget {
  canGoBack?: boolean;
  back(): unknown;
}

/**
 * What a framed page may do: run scripts, send forms and keep its own origin. It may not navigate
 * the app's window, open popups or show modal dialogs.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/** The same, and the framed page's links of other schemes leave for the app that handles them. */
export const APP_LINKS_SANDBOX = `${WEB_VIEW_SANDBOX} allow-top-navigation-to-custom-protocols`;

/** An address resolved against the page; null when it cannot be read as one. */
function resolve(url: string): string | null {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return null;
  }
}

/**
 * An embedded web page in a sandboxed iframe, with a say over each navigation. Only http(s)
 * addresses ever load; any other (javascript:, data:, a payment app's scheme…) goes to
 * `openInBrowser`, which opens what it may and refuses the rest, and the page's callback never
 * sees it. For pages of our own origin the frame's `navigate` events and link clicks are seen
 * before they load, so a page-start callback that goes back keeps the frame on the page it came
 * from. A frame of another origin reports only that it finished loading; its links of other
 * schemes are refused by the sandbox unless `allowAppLinks` hands them to the browser.
 */
export function EmbeddedWebView({
  initialUrl,
  onPageStarted,
  onPageFinished,
  className,
  title,
  allowAppLinks = false,
}: EmbedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onPageStarted, onPageFinished });
  useEffect(() => {
    callbacks.current = { onPageStarted, onPageFinished };
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let detach: (() => void) | null = null;

    /** Asks the page about a URL; true when it went back, i.e. the navigation must not happen. */
    const decide = (url: string): boolean => {
      if (externalTarget(url) !== 'web') {
        void openInBrowser(url);
        return true;
      }
      let wentBack = false;
      let deciding = true;
      const controller: WebViewController = {
        goBack: async () => {
          if (deciding) wentBack = true;
          else {
            try {
              element.contentWindow?.history.back();
            } catch {
              // a frame of another origin does not lend us its history
            }
          }
        },
      };
      try {
        callbacks.current.onPageStarted(controller, url);
      } finally {
        deciding = false;
      }
      return wentBack;
    };

    const hook = () => {
      detach?.();
      detach = null;
      let view: Window | null = null;
      try {
        view = element.contentWindow;
        void view?.document.location.href; // throws for another origin
      } catch {
        return;
      }
      if (!view) return;
      const navigation = (view as Window & { navigation?: FrameNavigation }).navigation;
      const onNavigate = (event: Event) => {
        const navigate = event as NavigateEvent;
        if (decide(navigate.destination.url) && navigate.cancelable) navigate.preventDefault();
      };
      // Links that open a new window, or every link where there is no Navigation API.
      const onClick = (event: MouseEvent) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined;
        if (!link) return;
        const opensElsewhere = link.target !== '' && link.target !== '_self';
        // A javascript: link reports no navigation, so every link that is not http(s) stops here.
        if (navigation && !opensElsewhere && externalTarget(link.href) === 'web') return;
        if (decide(link.href)) event.preventDefault();
      };
      navigation?.addEventListener('navigate', onNavigate);
      view.document.addEventListener('click', onClick, true);
      detach = () => {
        navigation?.removeEventListener('navigate', onNavigate);
        view.document.removeEventListener('click', onClick, true);
      };
    };

    const onLoad = () => {
      let url = element.src;
      try {
        url = element.contentWindow?.location.href ?? url;
      } catch {
        // another origin: its address stays unknown
      }
      hook();
      callbacks.current.onPageFinished(url);
    };

    element.addEventListener('load', onLoad);
    // The first page is asked about like every other one; refused, the frame stays blank.
    const first = resolve(initialUrl) ?? initialUrl;
    if (!decide(first)) element.src = first;
    else onLoad();
    return () => {
      element.removeEventListener('load', onLoad);
      detach?.();
    };
  }, [initialUrl]);

  return (
    <iframe
      ref={frame}
      className={className}
      title={title}
      sandbox={allowAppLinks ? APP_LINKS_SANDBOX : WEB_VIEW_SANDBOX}
    />
  );
}
