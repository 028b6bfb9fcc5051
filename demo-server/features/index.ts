import type { DemoFeature } from '../feature.ts';
import { accounts } from './accounts.ts';
import { ads } from './ads.ts';
import { chat } from './chat.ts';
import { gameTopics } from './gameTopics.ts';
import { hotTopics } from './hotTopics.ts';
import { invitations } from './invitations.ts';
import { media } from './media.ts';
import { messages } from './messages.ts';
import { profiles } from './profiles.ts';
import { sections } from './sections.ts';
import { shop } from './shop.ts';
import { system } from './system.ts';
import { topics } from './topics.ts';
import { updates } from './updates.ts';

/** Every area of the demo backend; a new area is one module and one line here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const features: DemoFeature<any>[] = [
  system,
  accounts,
  messages,
  updates,
  media,
  profiles,
  invitations,
  shop,
  sections,
  ads,
  gameTopics,
  topics,
  hotTopics,
  chat,
];
