import type { RecordingStatus } from 'expo-audio';
import { audioLibrary } from './audio-library';

/** What `MediaTools` needs of the platform's audio recorder. */
export type MediaRecorderHandle = {
  recording: boolean;
  elapsedMs: number;
  requestPermission(): Promise<boolean>;
  setRecordingMode(allowed: boolean): Promise<void>;
  start(maxSeconds: number): Promise<void>;
  stop(): Promise<void>;
};

/**
 * The device recorder (a MediaRecorder in the web build) at the high-quality
 * preset; `onStatus` hears each finished recording or error. It ends with the
 * component that holds it.
 */
export function useMediaRecorder(onStatus: (status: { finished: boolean; url: string | null; error: boolean }) => void): MediaRecorderHandle {
  const { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder, useAudioRecorderState } = audioLibrary();
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY, (status: RecordingStatus) =>
    onStatus({ finished: status.isFinished, url: status.url, error: status.hasError }),
  );
  const state = useAudioRecorderState(recorder, 250);
  return {
    recording: state.isRecording,
    elapsedMs: state.durationMillis,
    requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
    setRecordingMode: (allowed) => setAudioModeAsync({ allowsRecording: allowed, playsInSilentMode: true }),
    start: async (maxSeconds) => {
      await recorder.prepareToRecordAsync();
      recorder.record({ forDuration: maxSeconds });
    },
    stop: () => recorder.stop(),
  };
}
