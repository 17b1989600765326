import type { ComponentType } from 'react';

/** What the page answers a render: "data:image/png;base64,…" or "error". */
export const PNG_PREFIX = 'data:image/png;base64,';

/** Asks the shown page to draw its picture as a PNG; the answer arrives through `onMessage`. */
export type StoryPageHandle = { render(): void };

export type StoryPageProps = {
  /** The story as SVG text. */
  svg: string;
  /** The size of the picture the page draws into. */
  pixelWidth: number;
  pixelHeight: number;
  /** Called once the page has shown the picture. */
  onLoadEnd: () => void;
  /** Every text the page posts back. */
  onMessage: (text: string) => void;
  /** Receives the handle while the page exists, null when it goes. */
  handleRef: (handle: StoryPageHandle | null) => void;
};

export type StoryImageLayer = { StoryPage: ComponentType<StoryPageProps> };
