import { defineFeature } from '../feature.ts';

export const media = defineFeature({
  name: 'media',
  seed: () => ({}),
  operations: {},
});
