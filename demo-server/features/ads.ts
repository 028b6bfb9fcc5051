import { defineFeature, ok, type Json, type JsonObject } from '../feature.ts';
import { userForToken } from './accounts.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/**
 * The ads: the banner-ad dialog's title and ads, the topic ad and the home ad, and the record of
 * ad taps (`ad_attend`). Links are absolute addresses on the demo origin's "other site".
 */
export interface AdsState {
  bannerTitle: Json;
  /** Each banner ad as `image` and `url` paths; the origin is put in front when answered. */
  banner: { image: Json; url: Json }[];
  topicAd: { image: Json; url: Json };
  homeAd: { image: Json; url: Json };
  /** The user ids of the ad taps reported, one entry per tap, in order. */
  attends: number[];
}

const absolute = (origin: string, value: Json): Json =>
  typeof value === 'string' && value.startsWith('/') ? `${origin}${value}` : value;

const adRecord = (origin: string, ad: { image: Json; url: Json }): JsonObject => ({
  image: absolute(origin, ad.image),
  url: absolute(origin, ad.url),
});

export const ads = defineFeature<AdsState>({
  name: 'ads',
  seed: () => ({
    bannerTitle: '赞助商推荐',
    banner: [
      { image: '/images/demo/pic-600x150.png?ad=1', url: '/other/ad-1.html' },
      { image: '/images/demo/pic-600x150.png?ad=2', url: '/other/ad-2.html' },
      { image: '/images/demo/pic-600x150.png?ad=3', url: '/other/ad-3.html' },
    ],
    topicAd: { image: '/images/demo/pic-868x208.png?ad=topic', url: '/other/ad-topic.html' },
    homeAd: { image: '/images/demo/pic-1000x400.png?ad=home', url: '/other/ad-home.html' },
    attends: [],
  }),
  operations: {
    [ApiPaths.bannerAds]: ({ state, origin }) =>
      ok({
        ad: state.banner.map((ad) => adRecord(origin, ad)),
        config: { ad_title: state.bannerTitle },
      }),
    [ApiPaths.topicAd]: ({ state, origin }) => ok(adRecord(origin, state.topicAd)),
    [ApiPaths.homeAd]: ({ state, origin }) => ok(adRecord(origin, state.homeAd)),
    [ApiPaths.adAttend]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return { code: 0, msg: '请先登录', data: null };
      state.attends.push(user.id);
      return ok(null, { msg: '已记录' });
    },
  },
});
