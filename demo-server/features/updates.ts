import { defineFeature } from '../feature.ts';

export const updates = defineFeature({
  name: 'updates',
  seed: () => ({}),
  operations: {},
});
