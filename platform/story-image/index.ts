import type { StoryImageLayer, StoryPageProps } from './types';

/** Node variant: Node draws no screens, so a caller here is a mistake. */
function StoryPage(_props: StoryPageProps): never {
  throw new Error('The story page is not available under Node.');
}

export const storyImage = { StoryPage } satisfies StoryImageLayer;
export { StoryPage };
