import type { TopicController } from './TopicController.ts';

/** The topic ad between the hidden block and the comments; no space without a picture. */
export function TopicAdSlot({ controller }: { controller: TopicController }) {
  if (controller.adImage === '') return null;
  // The rewards area's TopicAdBanner goes here, given adImage and adUrl.
  return null;
}
