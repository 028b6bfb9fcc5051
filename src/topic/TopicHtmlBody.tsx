import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { Component, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import { openInBrowser } from '#/platform/system.ts';
import { serverSettings } from '#/services/serverSettings.ts';
import { Spinner } from '#/widgets/Spinner.tsx';
import { sanitizeTopicHtml } from './sanitizeTopicHtml.ts';
import styles from './TopicHtmlBody.module.css';

/** Shows, in place of an element that failed to render, its description and the error. */
class ElementBoundary extends Component<
  { description: string; children: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error === null) return this.props.children;
    const error =
      this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return (
      <span className={styles.elementError}>{`${this.props.description} error: ${error}`}</span>
    );
  }
}

/** An address of the body resolved against the API host; null for one that is no address. */
function absolute(address: string): string | null {
  try {
    return new URL(address, `${serverSettings.apiHost}/`).href;
  } catch {
    return null;
  }
}

const sizeOf = (value: string | undefined) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/**
 * A body picture through the picture cache: a progress indicator holds its place until it is
 * near the screen and drawn; a failed one is replaced by its description and the error.
 */
function BodyPicture({
  src,
  width,
  height,
  alt,
  onOpen,
}: {
  src: string;
  width: number | null;
  height: number | null;
  alt: string;
  onOpen: (url: string) => void;
}) {
  const box = useRef<HTMLSpanElement>(null);
  // Without an observer (outside a browser) every picture loads at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    const element = box.current;
    if (!element || near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  if (state === 'failed')
    return <span className={styles.elementError}>{`<img src="${src}"> error: 图片加载失败`}</span>;
  const reserved =
    width !== null && height !== null ? { aspectRatio: `${width} / ${height}` } : undefined;
  return (
    <span
      ref={box}
      className={state === 'shown' ? styles.picture : styles.picturePending}
      style={{ ...reserved, maxWidth: width ?? undefined }}
      role="button"
      tabIndex={0}
      aria-label={alt || '图片'}
      onClick={() => onOpen(src)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen(src);
      }}
      data-testid="body-picture"
    >
      {state === 'loading' && (
        <span className={styles.progress}>
          <Spinner size={28} stroke={3} />
        </span>
      )}
      {near && (
        <CachedImage
          url={src}
          alt={alt}
          className={styles.pictureImage}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** A body link: it never navigates the app; the address goes to the browser outside it. */
function BodyLink({ href, children }: { href: string; children: ReactNode }) {
  const open = () => void openInBrowser(href);
  return (
    <span
      className={styles.link}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      {children}
    </span>
  );
}

function describe(node: Element): string {
  const address = node.attribs.src ?? node.attribs.href;
  return address
    ? `<${node.name} ${node.attribs.src ? 'src' : 'href'}="${address}">`
    : `<${node.name}>`;
}

function parserOptions(onOpenPicture: (url: string) => void): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(domNode: DOMNode) {
      if (!(domNode instanceof Element)) return undefined;
      const children = () => domToReact(domNode.children as DOMNode[], options);
      let view: ReactNode;
      switch (domNode.name) {
        case 'img': {
          const src = absolute(domNode.attribs.src ?? '');
          if (!domNode.attribs.src || !src) return <></>;
          view = (
            <BodyPicture
              src={src}
              width={sizeOf(domNode.attribs.width)}
              height={sizeOf(domNode.attribs.height)}
              alt={domNode.attribs.alt ?? ''}
              onOpen={onOpenPicture}
            />
          );
          break;
        }
        case 'a': {
          const href = domNode.attribs.href ? absolute(domNode.attribs.href) : null;
          view = href ? <BodyLink href={href}>{children()}</BodyLink> : <>{children()}</>;
          break;
        }
        case 'video': {
          const { src, poster } = domNode.attribs;
          view = (
            // Videos of topic bodies come without caption tracks.
            // eslint-disable-next-line jsx-a11y/media-has-caption
            <video
              className={styles.video}
              controls
              playsInline
              preload="none"
              src={(src && absolute(src)) || undefined}
              poster={(poster && absolute(poster)) || undefined}
            >
              {children()}
            </video>
          );
          break;
        }
        case 'source': {
          const src = domNode.attribs.src ? absolute(domNode.attribs.src) : null;
          return src ? <source src={src} /> : <></>;
        }
        default:
          return undefined;
      }
      return <ElementBoundary description={describe(domNode)}>{view}</ElementBoundary>;
    },
  };
  return options;
}

/**
 * The topic's HTML body as our own views: sanitised first, then mapped element by element, in a
 * selection area so the member can select and copy its text.
 */
export function TopicHtmlBody({
  html,
  onOpenPicture,
}: {
  html: string;
  onOpenPicture: (url: string) => void;
}) {
  const content = useMemo(
    () =>
      parse(sanitizeTopicHtml(html, `${serverSettings.apiHost}/`), parserOptions(onOpenPicture)),
    [html, onOpenPicture],
  );
  return (
    <div className={styles.body} data-testid="topic-html-body">
      <ElementBoundary description="<body>">{content}</ElementBoundary>
    </div>
  );
}
