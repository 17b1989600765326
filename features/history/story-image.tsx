/*
 * Shows the story's SVG in a page and turns it into a PNG to share or save. A press goes through
 * `start`, which records the request and asks the page to render; the page's message comes back to
 * `onMessage`, which delivers the image, and each outcome ends in `finish`. Refs carry the request
 * between these steps because they change at once, while state only drives what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';
import { shareBase64File } from '../../platform/files';
import { gallery } from '../../platform/gallery';
import { StoryPage } from '../../platform/story-image';
import { PNG_PREFIX, type StoryPageHandle } from '../../platform/story-image/types';
import { STORY_HEIGHT, STORY_WIDTH } from '../../core/stats/study-report';
import { MissionDialog } from '../../ui/missions/mission-dialog';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useI18n } from '../../i18n/use-i18n';
import '../../messages/tables/stats-later';

/**
 * What to do with the PNG once it arrives; the page itself is not told.
 */
type Request = 'share' | 'save';

/** How long the preview waits for the page's PNG before it gives up. */
export const STORY_RENDER_TIMEOUT_MS = 20_000;

const SHARE_NAME = 'Vondrell-hikaye.png';
const NOT_PREPARED = 'The PNG image could not be prepared.';
const SHARE_FAILED = 'Sharing is unavailable on this device.';
const SAVE_FAILED = 'The image could not be saved.';
const PREVIEW_MAX_WIDTH = 360;

/**
 * The story's preview with its share controls. A press asks the page for a
 * PNG; the answer is taken only while that request is pending, so a stray or
 * late message does nothing, and a page that never answers lets the preview go
 * after 20 seconds.
 */
export function StoryImage({ svg }: { svg: string }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const window = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [saved, setSaved] = useState(false);
  const [dialog, setDialog] = useState(false);
  const page = useRef<StoryPageHandle | null>(null);
  // Read and set at once by the handler, outside what the screen draws.
  const pending = useRef<Request | null>(null);
  // Outlasts `pending`, which ends with the page's answer: this stays true until the save or share
  // has settled, so no second request can start in between.
  const busyNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Delivery can settle after the preview has gone; `finish` then leaves the state alone.
  const alive = useRef(true);
  const galleryModule = gallery.module();

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as strict mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // The one way out of a request. An empty message means no error, and `savedNotice` is set only
  // after a successful save. The lock is released before the `alive` check.
  const finish = useCallback((message: string, savedNotice = false) => {
    busyNow.current = false;
    if (!alive.current) return;
    setBusy(false);
    setError(message);
    setSaved(savedNotice);
  }, []);

  // Does nothing before the page has handed over its handle or while a request is under way. Both
  // refs are set before rendering is asked for, so even an immediate answer would find its
  // request.
  const start = (request: Request) => {
    if (!page.current || pending.current || busyNow.current) return;
    pending.current = request;
    busyNow.current = true;
    setDialog(false);
    setError('');
    setSaved(false);
    setBusy(true);
    // Limits only the wait for the page's answer. `onMessage` cancels it, so a share sheet left
    // open for a minute is not reported as a failure.
    timer.current = setTimeout(() => {
      if (pending.current !== request) return;
      pending.current = null;
      finish(NOT_PREPARED);
    }, STORY_RENDER_TIMEOUT_MS);
    page.current.render();
  };

  const onMessage = (text: string) => {
    const request = pending.current;
    if (!request) return;
    // Cleared before anything else happens, so a second message for the same request is ignored.
    pending.current = null;
    if (timer.current) clearTimeout(timer.current);
    // Anything without the PNG data prefix, such as the text 'error', counts as a failed render.
    // What follows the prefix is the bare base64 that both delivery calls are given.
    if (!text.startsWith(PNG_PREFIX)) {
      finish(NOT_PREPARED);
      return;
    }
    const base64 = text.slice(PNG_PREFIX.length);
    // Delivery starts in a later turn, after the page's message handler has returned.
    setTimeout(() => {
      if (request === 'save' && galleryModule) {
        galleryModule.saveStory(base64).then(
          () => finish('', true),
          () => finish(SAVE_FAILED),
        );
      } else {
        shareBase64File(SHARE_NAME, base64, 'image/png').then(
          () => finish(''),
          () => finish(SHARE_FAILED),
        );
      }
    }, 0);
  };

  // Keeps the same identity across draws, so the page is not given a new callback each time; a
  // null handle makes `start` refuse.
  const handleRef = useCallback((handle: StoryPageHandle | null) => {
    page.current = handle;
  }, []);

  // Leaves 48 points beside the preview within limits of 120 and 360: a window of 390 gives 342,
  // one of 800 gives 360, one of 150 gives 120.
  const width = Math.min(PREVIEW_MAX_WIDTH, Math.max(120, window.width - 48));
  // With a gallery module the button opens the dialog, where the choice starts the request;
  // without one it shares directly. It stays disabled until the page has loaded.
  return (
    <View style={{ gap: 12, alignItems: 'center' }}>
      <View
        accessible
        role="img"
        accessibilityLabel={tr('Story image preview')}
        testID="story-preview"
        style={{ width, aspectRatio: STORY_WIDTH / STORY_HEIGHT, borderRadius: 22, overflow: 'hidden', backgroundColor: theme.card }}
      >
        <StoryPage svg={svg} pixelWidth={STORY_WIDTH} pixelHeight={STORY_HEIGHT} onLoadEnd={() => setLoaded(true)} onMessage={onMessage} handleRef={handleRef} />
      </View>
      <View style={{ width, gap: 10 }}>
        {busy ? (
          <View accessibilityRole="progressbar" accessibilityLabel="Preparing the image" style={{ paddingVertical: 12 }}>
            <ActivityIndicator color={theme.accent} />
          </View>
        ) : (
          <PrimaryButton
            title="Share story"
            icon="share-social-outline"
            disabled={!loaded}
            onPress={() => (galleryModule ? setDialog(true) : start('share'))}
          />
        )}
        {error ? (
          <T accessibilityRole="alert" color={theme.danger} style={{ textAlign: 'center' }}>
            {error}
          </T>
        ) : null}
        {saved ? (
          <T accessibilityLiveRegion="polite" aria-live="polite" color={theme.muted} style={{ textAlign: 'center' }}>
            Story saved to the gallery.
          </T>
        ) : null}
      </View>
      {dialog ? (
        <MissionDialog title="Share story" close={() => setDialog(false)}>
          <View style={{ gap: 10 }}>
            <PrimaryButton title="Save to gallery" icon="download-outline" onPress={() => start('save')} />
            <PrimaryButton title="Share with apps" icon="share-social-outline" secondary onPress={() => start('share')} />
          </View>
        </MissionDialog>
      ) : null}
    </View>
  );
}
