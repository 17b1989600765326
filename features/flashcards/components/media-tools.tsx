/*
 * Turns a picked file or a finished recording into a stored media record and hands its token to
 * the caller. Both routes meet in `attach`, which writes through the study store. A picked file
 * goes there directly, while a recording arrives later through the recorder's status callback,
 * because stopping only ends the capture. The busy flag locks the buttons during the steps in
 * between, and one message slot shows the latest failure.
 */
import { useRef, useState } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import { studyStore } from '../../../core/store/study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { pickFile, readUri } from '../../../platform/files';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { mediaToken, type MediaToken } from '../../../core/flashcards/media';
import { addMediaFile } from '../../../core/flashcards/library/media-files';
import { useMediaRecorder } from './use-media-recorder';
import '../../../messages/tables/decks';

const MAX_RECORDING_SECONDS = 120;
const RECORDING_FAILED = 'Could not save the recording.';

/**
 * Attaches a picked image or audio file, or a recording, as a card media
 * record: the file is written first and removed again when the record is refused.
 */
export function MediaTools({ onAdd, imageOnly = false }: { onAdd: (token: MediaToken) => void; imageOnly?: boolean }) {
  const theme = useKitTheme();
  const { msg, tr } = useI18n();
  const [busy, setBusy] = useState(false);
  const [message, setMessageState] = useState('');
  // URLs of recordings already taken over. It is a ref, so a status that repeats the same finished
  // URL is recognised without waiting for a render.
  const handled = useRef(new Set<string>());
  // Refreshed on each render so that an attachment finishing after several awaits calls the
  // current `onAdd`, not the one from the render in which it started.
  const latestAdd = useRef(onAdd);
  latestAdd.current = onAdd;

  const setMessage = (text: string) => {
    setMessageState(text);
    // Clearing the message with '' stays silent; only a real text is read out, translated first.
    if (text) AccessibilityInfo.announceForAccessibility(tr(text));
  };
  const attach = async (name: string, mime: string, bytes: Uint8Array) => {
    const id = await addMediaFile(
      (recipe) =>
        studyStore.getState().mutate((data, ctx) => {
          // The recipe appends its record, so the length taken beforehand is the index of the new
          // one: with 3 records before, the new one is at index 3.
          const before = data.flashMedia.length;
          recipe(data, ctx);
          const added = data.flashMedia[before];
          // Throwing inside the mutation is what refuses the record. If nothing was appended,
          // `added` is undefined and the check throws as well.
          if (imageOnly && !added?.mime.startsWith('image/')) throw new Error('Choose an image for image occlusion.');
        }, null),
      name,
      mime,
      bytes,
    );
    // Without an id there is no stored record to point at, so the caller gets no token.
    if (id) latestAdd.current(mediaToken(id));
  };
  const recorder = useMediaRecorder((status) => {
    if (status.error) {
      setMessage(RECORDING_FAILED);
      setBusy(false);
      return;
    }
    const url = status.url;
    if (!status.finished || !url || handled.current.has(url)) return;
    // Marked before the first await; otherwise a second status with this URL could attach the same
    // recording twice.
    handled.current.add(url);
    setBusy(true);
    // The extension decides both name and type: a URL ending in '.m4a' becomes recording.m4a with
    // audio/mp4, any other becomes recording.webm with audio/webm.
    const m4a = url.endsWith('.m4a');
    void (async () => {
      try {
        const bytes = await readUri(url);
        await attach(m4a ? 'recording.m4a' : 'recording.webm', m4a ? 'audio/mp4' : 'audio/webm', bytes);
        await recorder.setRecordingMode(false);
      } catch {
        setMessage(RECORDING_FAILED);
      } finally {
        setBusy(false);
      }
    })();
  });

  const pick = async () => {
    setBusy(true);
    setMessage('');
    try {
      const file = await pickFile('media');
      // A falsy result means no file was picked, which ends quietly without a message.
      if (file) await attach(file.name, file.mime, file.bytes);
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };
  const record = async () => {
    // The same button starts and stops. On stop, nothing is attached here; the finished URL comes
    // through the status callback above.
    if (recorder.recording) {
      try {
        await recorder.stop();
      } catch {
        setMessage(RECORDING_FAILED);
        setBusy(false);
      }
      return;
    }
    setBusy(true);
    setMessage('');
    try {
      // A denied permission is thrown so that it takes the same path to the message as a failing
      // start. Permission has to come before the recording mode, and the mode before the start.
      if (!(await recorder.requestPermission())) throw new Error('Microphone permission is required to record audio.');
      await recorder.setRecordingMode(true);
      await recorder.start(MAX_RECORDING_SECONDS);
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
    } finally {
      // Busy must be off again once recording runs, because it also disables the button that stops
      // it.
      setBusy(false);
    }
  };

  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <PrimaryButton
          title={imageOnly ? 'Add image' : 'Add image or audio'}
          icon="attach-outline"
          secondary
          disabled={busy || recorder.recording}
          onPress={() => void pick()}
        />
        {imageOnly ? null : (
          <PrimaryButton
            title={recorder.recording ? 'Stop recording' : 'Record audio'}
            icon={recorder.recording ? 'stop-circle-outline' : 'mic-outline'}
            secondary
            disabled={busy}
            onPress={() => void record()}
          />
        )}
      </View>
      {recorder.recording ? (
        <T raw color={theme.muted}>
          {msg('{count} seconds recording', { count: Math.round(recorder.elapsedMs / 1000) })}
        </T>
      ) : null}
      {message ? (
        <T accessibilityRole="alert" color={theme.danger}>
          {message}
        </T>
      ) : null}
    </View>
  );
}
