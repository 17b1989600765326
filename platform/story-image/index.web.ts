import { createElement, useEffect, useRef } from 'react';
import type { StoryImageLayer, StoryPageProps } from './types';

/**
 * Web variant: the browser has no web view to inject into, so the page is an
 * image of the SVG and a render takes the same steps in place: decode the
 * image, draw it on a canvas of the picture's size, encode a PNG, else
 * "error". The answer always arrives after `render` has returned.
 */
function StoryPage({ svg, pixelWidth, pixelHeight, onLoadEnd, onMessage, handleRef }: StoryPageProps) {
  const image = useRef<HTMLImageElement | null>(null);
  const answer = useRef(onMessage);
  answer.current = onMessage;
  useEffect(() => {
    handleRef({
      render: () => {
        const shown = image.current;
        const post = (text: string) => setTimeout(() => answer.current(text), 0);
        if (!shown) return post('error');
        shown.decode().then(
          () => {
            try {
              const canvas = document.createElement('canvas');
              canvas.width = pixelWidth;
              canvas.height = pixelHeight;
              const context = canvas.getContext('2d');
              if (!context) return post('error');
              context.drawImage(shown, 0, 0, pixelWidth, pixelHeight);
              post(canvas.toDataURL('image/png'));
            } catch {
              post('error');
            }
          },
          () => post('error'),
        );
      },
    });
    return () => handleRef(null);
  }, [handleRef, pixelWidth, pixelHeight]);
  return createElement('img', {
    ref: image,
    alt: '',
    src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    onLoad: onLoadEnd,
    style: { display: 'block', width: '100%', height: 'auto' },
  });
}

export const storyImage = { StoryPage } satisfies StoryImageLayer;
export { StoryPage };
