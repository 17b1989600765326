/*
 * Shows one media record as an audio button or as an image with optional occlusion masks. The
 * record's id and type are first resolved to an address, and a note stands in while that is
 * pending or after it fails. An image is laid out in a box of its own aspect ratio, so mask
 * positions and taps can both be expressed as fractions of that box.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import type { FlashMedia } from '../../../core/records/types';
import { useI18n } from '../../../i18n/use-i18n';
import { mediaUri } from '../../../platform/card-media';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import type { OcclusionMask } from '../../../core/flashcards/note-extra';
import { AudioButton } from './audio-slots';
import '../../../messages/tables/review-later';

/** Draws every mask. */
export const ALL_MASKS = -2;
/** Draws no mask. */
export const NO_MASK = -1;

/**
 * One card media record: an audio button, or an image scaled into a box of
 * its own aspect ratio with the masks `hidden` selects (−1 none, −2 all, n
 * only mask n). `onImagePress` receives a tap as fractions of the image.
 */
export function MediaItem({
  media,
  masks,
  hidden = NO_MASK,
  onImagePress,
}: {
  media: FlashMedia;
  masks?: readonly OcclusionMask[];
  /**
   * Compared with the index of each mask: 0 draws the first mask alone, and the two negative
   * constants can match no index.
   */
  hidden?: number;
  onImagePress?: (x: number, y: number) => void;
}) {
  const uri = useMediaUri(media.id, media.mime);
  if (uri === undefined) return <FaceNote text="Loading media…" />;
  if (uri === null) return <FaceNote text="Media file is missing." />;
  // Masks and onImagePress have no effect on audio.
  if (media.mime.startsWith('audio/')) return <AudioButton uri={uri} />;
  return <ImageBox uri={uri} name={media.name} masks={masks} hidden={hidden} onImagePress={onImagePress} />;
}

/** The file's address while the item is shown: undefined while it is asked for, null when it cannot be formed. */
function useMediaUri(id: string, mime: string): string | null | undefined {
  const [uri, setUri] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    let release: (() => void) | undefined;
    // Returns to the loading state when the id changes, so the former file is not shown under the
    // new record.
    setUri(undefined);
    mediaUri(id, mime).then(
      (view) => {
        // The cleanup has already run and had nothing to release, so an address that arrives late
        // is released here.
        if (gone) view.release();
        else {
          release = view.release;
          setUri(view.uri);
        }
      },
      () => {
        if (!gone) setUri(null);
      },
    );
    // Releases the address on unmounting or before another file is asked for, and marks a pending
    // request as stale.
    return () => {
      gone = true;
      release?.();
    };
  }, [id, mime]);
  return uri;
}

function ImageBox({
  uri,
  name,
  masks,
  hidden,
  onImagePress,
}: {
  uri: string;
  name: string;
  /**
   * Positions and sizes are fractions of the image: x 0.25 with width 0.5 covers the box from 25%
   * to 75%.
   */
  masks?: readonly OcclusionMask[];
  hidden: number;
  onImagePress?: (x: number, y: number) => void;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  // The box is square until the real size is known, and stays as it is when the size cannot be
  // read.
  const [aspect, setAspect] = useState(1);
  // A ref, because the size is needed only when a tap arrives and should not cause a render.
  // Starting at 1 avoids dividing by zero before the first layout.
  const size = useRef({ width: 1, height: 1 });
  useEffect(() => {
    let gone = false;
    Image.getSize(
      uri,
      (width, height) => {
        // A zero side would give an unusable ratio, and a late answer for an earlier address must
        // not reshape the box.
        if (!gone && width > 0 && height > 0) setAspect(width / height);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [uri]);
  // Measures the press layer itself, which fills the box, so the tap coordinates and the size
  // refer to the same area.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width: width || 1, height: height || 1 };
  };
  const onPress = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    // A tap at 120, 80 in a box of 480 by 320 is reported as 0.25, 0.25.
    onImagePress?.(locationX / size.current.width, locationY / size.current.height);
  };
  // Limiting the width to 480 times the ratio limits the height to 480: a ratio of 1.5 allows 720
  // by 480.
  return (
    <View style={{ width: '100%', maxWidth: 480 * aspect, aspectRatio: aspect, alignSelf: 'center', borderRadius: 12, overflow: 'hidden' }}>
      <Image source={{ uri }} accessibilityLabel={name} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
      {(masks ?? []).map((mask, i) =>
        hidden === ALL_MASKS || hidden === i ? (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: `${mask.x * 100}%`,
              top: `${mask.y * 100}%`,
              width: `${mask.width * 100}%`,
              height: `${mask.height * 100}%`,
              backgroundColor: theme.accent,
              borderWidth: 2,
              borderColor: theme.onAccent,
              borderRadius: 3,
            }}
          />
        ) : null,
      )}
      {onImagePress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Tap two corners to add a mask')}
          onLayout={onLayout}
          onPress={onPress}
          style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
        />
      ) : null}
    </View>
  );
}

/** A face's stand-in line while media loads or when it is missing. */
export function FaceNote({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <T color={theme.muted} style={{ textAlign: 'center', paddingVertical: 12 }}>
      {text}
    </T>
  );
}
