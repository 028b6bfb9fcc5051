/**
 * A test page built beside the app: it mounts the real navigation stack and overlay without the
 * start-up checks, and shows the shared widgets or opens a route given in the query, e.g.
 * `?route=/browser&url=…`, `?pictures=a.png,b.png&reduced=1`, `?widgets=1`; `defer` shows the pictures only on a tap of its button.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteTable } from '../src/app/RouteTable.tsx';
import '../src/app/theme.css';
import {
  installRoutes,
  openRoute,
  pushPage,
  startBackHandling,
} from '../src/platform/navigation.ts';
import { OverlayHost } from '../src/platform/overlay.tsx';
import { StackHost } from '../src/platform/StackHost.tsx';
import { picturesKept } from '../src/platform/pictures/pictureCache.ts';
import { openLocalStore } from '../src/platform/store.ts';
import { bindToolkit } from '../src/platform/toolkit.ts';
import { PinnedBadge, TagBadge } from '../src/widgets/badges.tsx';
import { CoverThumbnail } from '../src/widgets/CoverThumbnail.tsx';
import { PaginationBar } from '../src/widgets/PaginationBar.tsx';
import { PagingHarness } from './pagingHarness.tsx';

const query = new URLSearchParams(location.search);
const pictures = (query.get('pictures') ?? '')
  .split(',')
  .filter((p) => p !== '' || query.has('empty'));
const reduced = query.get('reduced') === '1';

declare global {
  interface Window {
    harnessPages: number[];
    picturesKept: () => Promise<void>;
  }
}
window.harnessPages = [];
window.picturesKept = picturesKept;

function Base() {
  // With `defer`, the pictures appear and go on each tap of the button, for timing them.
  const [shown, setShown] = useState(!query.has('defer'));
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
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
  installRoutes(RouteTable);
  startBackHandling();
  pushPage(() => (query.has('paging') ? <PagingHarness /> : <Base />), {}, { animate: false });
  const route = query.get('route');
  if (route) openRoute(route, { url: query.get('url') ?? '' });
  createRoot(document.getElementById('root')!).render(
    <>
      <StackHost />
      <OverlayHost />
    </>,
  );
}

void main();
