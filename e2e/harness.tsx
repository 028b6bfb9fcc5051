/**
 * A test page built beside the app: it mounts the real navigation stack and overlay without the
 * start-up checks, and shows the shared widgets or opens a route given in the query, e.g.
 * `?route=/browser&url=…` (the page under it then has a button that opens the route again), `?pictures=a.png,b.png&reduced=1`, `?widgets=1`; `defer` shows the pictures only on a tap of its button.
 * `?bannerAds=1` opens the banner-ad dialog as a section page does; `?topicAd=1` loads and shows the topic ad.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteTable } from '../src/app/RouteTable.tsx';
import '../src/app/theme.css';
import {
  installRoutes,
  openRoute,
  pushPage,
  stackEntries,
  startBackHandling,
} from '../src/platform/navigation.ts';
import type { PlainRoute, RouteName } from '../src/platform/routes.ts';
import { installRelativeTimeWording } from '../src/platform/time.ts';
import { chineseRelativeTimeWording } from '../src/widgets/relativeTimeWording.ts';
import { OverlayHost } from '../src/platform/overlay.tsx';
import { StackHost } from '../src/platform/StackHost.tsx';
import { picturesKept } from '../src/platform/pictures/pictureCache.ts';
import { openLocalStore } from '../src/platform/store.ts';
import { bindToolkit } from '../src/platform/toolkit.ts';
import { loadTopicAd, showBannerAdDialog } from '../src/rewards/ads.tsx';
import { TopicAdBanner } from '../src/rewards/TopicAdBanner.tsx';
import { PinnedBadge, TagBadge } from '../src/widgets/badges.tsx';
import { CoverThumbnail } from '../src/widgets/CoverThumbnail.tsx';
import { PaginationBar } from '../src/widgets/PaginationBar.tsx';
import { PagingHarness } from './pagingHarness.tsx';

const query = new URLSearchParams(location.search);
// The route the address names, opened again without arguments; the route table checks the name.
const addressRoute = () => (query.get('route') ?? '') as PlainRoute;
const pictures = (query.get('pictures') ?? '')
  .split(',')
  .filter((p) => p !== '' || query.has('empty'));
const reduced = query.get('reduced') === '1';

declare global {
  interface Window {
    harnessPages: number[];
    /** Opens a route as a tap in the app would, for timing a page from its opening. */
    harnessOpenRoute: typeof openRoute;
    picturesKept: () => Promise<void>;
    /** The pages on the stack, with their route arguments. */
    harnessRoutes: () => { route: string | null; args: Record<string, unknown> }[];
  }
}
window.harnessPages = [];
window.harnessOpenRoute = openRoute;
window.picturesKept = picturesKept;
window.harnessRoutes = () =>
  stackEntries()
    .filter((e) => e.kind === 'page')
    .map((e) => ({
      route: e.route,
      args: Object.fromEntries(
        ['topicId', 'categoryId', 'category', 'keywords'].map((k) => [k, e.args.get(k)]),
      ),
    }));

/** The topic ad as a topic page shows it: loaded into a controller-like holder, then drawn. */
function TopicAd() {
  const [ad, setAd] = useState({ image: '', url: '' });
  useEffect(() => {
    const holder = {
      adImage: '',
      adUrl: '',
      notifyViews: () => setAd({ image: holder.adImage, url: holder.adUrl }),
    };
    void loadTopicAd(holder);
  }, []);
  return <TopicAdBanner image={ad.image} url={ad.url} />;
}

function Base() {
  // With `defer`, the pictures appear and go on each tap of the button, for timing them.
  const [shown, setShown] = useState(!query.has('defer'));
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {query.get('route') && (
        <button type="button" onClick={() => openRoute(addressRoute())}>
          再次打开
        </button>
      )}
      {query.has('widgets') && (
        <>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <TagBadge text="年费会员" colour={0xffff6e40} width={55} />
            <TagBadge text="赞助会员" colour={0xff4caf50} width={55} />
            <TagBadge text="一段很长很长的标签" colour={0xff2196f3} width={40} />
            <PinnedBadge text="顶" />
            <PinnedBadge text="置顶" />
          </div>
          <PaginationBar
            currentPage={3}
            pageCount={12}
            visibleButtons={4}
            onPageChange={(p) => window.harnessPages.push(p)}
          />
        </>
      )}
      {query.has('topicAd') && <TopicAd />}
      {query.has('defer') && (
        <button type="button" onClick={() => setShown((s) => !s)}>
          显示图片
        </button>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {shown &&
          pictures.map((url, i) => (
            <CoverThumbnail key={`${url}-${i}`} url={url} reduced={reduced} />
          ))}
      </div>
    </div>
  );
}

async function main() {
  bindToolkit();
  await openLocalStore();
  installRelativeTimeWording(chineseRelativeTimeWording);
  installRoutes(RouteTable);
  startBackHandling();
  pushPage(() => (query.has('paging') ? <PagingHarness /> : <Base />), {}, { animate: false });
  const route = query.get('route');
  // `args` carries a route's whole argument map as JSON, e.g. {"topicId":1234}.
  if (route)
    openRoute(
      route as RouteName,
      query.has('args') ? JSON.parse(query.get('args')!) : { url: query.get('url') ?? '' },
    );
  if (query.has('bannerAds')) requestAnimationFrame(() => void showBannerAdDialog(() => true));
  createRoot(document.getElementById('root')!).render(
    <>
      <StackHost />
      <OverlayHost />
    </>,
  );
}

void main();
