import { defineFeature } from '../feature.ts';

export const profiles = defineFeature({
  name: 'profiles',
  seed: () => ({}),
  operations: {},
});
