import { showConfirmDialog, showMessageDialog } from '#/platform/dialogs.tsx';
import { HttpError, NotJsonError } from '#/platform/http.ts';
import {
  readList,
  readObject,
  readText,
  type JsonObject,
  type JsonValue,
} from '#/platform/json.ts';
import { logError } from '#/platform/log.ts';
import type { OverlayHandle } from '#/platform/navigation.ts';
import { oneAtATime } from '#/platform/oneAtATime.ts';
import { toastError } from '#/platform/overlay.tsx';
import { presenceOf, type Presence } from '#/platform/presence.ts';
import { openLocalStore, type LocalStore } from '#/platform/store.ts';
import { openInBrowser } from '#/platform/system.ts';
import { storedToken } from '#/services/api.ts';
import { StoredKeys } from '#/services/storedKeys.ts';
import { AdContinueButton, BannerAdContent } from './BannerAdDialog.tsx';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** How long "12小时内不再提醒" keeps the banner ads away, in milliseconds. */
export const AD_MUTE_MS = 43_200_000;

/** The current time in whole milliseconds since the epoch. */
const nowMs = (): number => Math.trunc(Date.now());

/** Whether a mute stored at `mutedAt` still holds at `now`; exactly 12 hours later it no longer does. */
export function isMuted(mutedAt: unknown, now: number): boolean {
  return typeof mutedAt === 'number' && mutedAt + AD_MUTE_MS > now;
}

/** One banner ad answer, checked: the dialog's title and each ad's picture are texts. */
interface BannerAds {
  title: string;
  ads: JsonObject[];
  images: string[];
}

function readBannerAds(answer: JsonObject): BannerAds {
  const data = readObject(answer, 'data');
  const ads = readList(data, 'ad').map((item: JsonValue, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new Error(`banner ad ${i} is not an object`);
    return item;
  });
  const images = ads.map((ad) => readText(ad, 'image'));
  const title = readText(readObject(data, 'config'), 'ad_title');
  return { title, ads, images };
}

/**
 * The banner-ad dialog a section page shows after its first frame: nothing while the ads are
 * muted, nothing on a refusal or a malformed answer (only logged), and nothing once the member
 * has left the section (`here`, the calling page's presence).
 */
export async function showBannerAdDialog(here: Presence): Promise<void> {
  const store = await openLocalStore();
  if (isMuted(store.read(StoredKeys.noAd12), nowMs())) return;
  await callApi(ApiPaths.bannerAds, undefined, {
    here,
    left: () => {},
    refusal: 'ignore',
    read: (answer) => showBannerAds(store, readBannerAds(answer)),
    failure: { log: 'banner ads' },
  });
}

function showBannerAds(store: LocalStore, banner: BannerAds): void {
  let handle: OverlayHandle | null = null;
  const close = () => handle?.close();
  handle = showConfirmDialog({
    title: banner.title,
    cornerRadius: 12,
    dismissible: false,
    content: (
      <BannerAdContent
        images={banner.images}
        onTapAd={(index) => confirmAdDownload(banner.ads, index)}
      />
    ),
    actions: [
      { label: '确定', onPress: close },
      { label: '12小时内不再提醒', onPress: () => muteBannerAds(store, close) },
    ],
  });
}

/** Mutes the banner ads for 12 hours from now and closes the dialog. */
export function muteBannerAds(store: LocalStore, closeDialog: () => void): void {
  void store.write(StoredKeys.noAd12, nowMs());
  closeDialog();
}

/**
 * The "提示" dialog over the banner ads; "继续" reports the tap and opens the ad, once however
 * often it is tapped before the dialog closes.
 */
export function confirmAdDownload(ads: readonly JsonObject[], index: number): void {
  let handle: OverlayHandle | null = null;
  const openOnce = oneAtATime(() => openAdForPoints(ads, index, () => handle?.close()));
  handle = showMessageDialog({
    title: '提示',
    message: '下载广告的APP并注册后积分自动到账，每日都可以领取一次积分哦',
    dismissible: false,
    button: <AdContinueButton onPress={() => void openOnce()} />,
  });
}

/** Reports the ad tap, hands the ad's link to the browser and closes the confirmation. */
export async function openAdForPoints(
  ads: readonly JsonObject[],
  index: number,
  closeConfirmation: () => void,
): Promise<void> {
  void reportAdClick();
  const url = ads[index]?.url;
  const opened = typeof url === 'string' && (await openInBrowser(url));
  if (!opened) toastError('系统限制无法打开浏览器');
  closeConfirmation();
}

/**
 * Tells the server that the member tapped an ad; without a token nothing is sent. The answer is
 * not read: once the request got an answer, whatever its status or body, nothing shows.
 */
export async function reportAdClick(): Promise<void> {
  const token = storedToken();
  if (token === null) return;
  // The answer is not looked at, whatever its status or body; only a request that got no
  // answer is told.
  await callApi(
    ApiPaths.adAttend,
    { token },
    {
      refusal: 'ignore',
      failure: (error) => {
        if (error instanceof HttpError || error instanceof NotJsonError) return;
        logError('ad attend', error);
        toastError('观看广告时出现异常');
      },
    },
  );
}

/** What `loadTopicAd` fills: the topic page's controller. */
export interface TopicAdTarget {
  adImage: string;
  adUrl: string;
  notifyViews(): void;
}

/**
 * Loads the topic ad into the page's controller; a refusal keeps its earlier values, and a
 * failure after the topic closed is only logged.
 */
export async function loadTopicAd(target: TopicAdTarget): Promise<void> {
  const here = presenceOf(target);
  await callApi(ApiPaths.topicAd, undefined, {
    here,
    refusal: 'ignore',
    read: (answer) => {
      const data = readObject(answer, 'data');
      // Both are read before either is set, so a malformed answer changes nothing.
      const image = readText(data, 'image');
      const url = readText(data, 'url');
      target.adImage = image;
      target.adUrl = url;
    },
    failure: { log: 'topic ad', toast: '获取广告时出现错误' },
  });
  target.notifyViews();
}
