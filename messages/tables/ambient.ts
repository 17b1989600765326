import { registerMessageTable } from '../registry';

/**
 * Turkish texts of the ambient sound mixer and its player.
 * Keys are the English texts exactly as the code writes them.
 */
export const AMBIENT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Play ambient mix': 'Ortam karışımını çal',
  'Stop ambient mix': 'Ortam karışımını durdur',
  'Loading ambient mix…': 'Ortam karışımı yükleniyor…',
  'The ambient mix could not be loaded.': 'Ortam karışımı yüklenemedi.',
  'Ambient playback is unavailable in this browser.': 'Bu tarayıcıda ortam sesi çalınamıyor.',
  'Mute this sound': 'Bu sesi kapat',
  'Unmute this sound': 'Bu sesi aç',
  '{sound} volume': '{sound} ses düzeyi',
  'Choose a sound and a volume from 0 to 100.': 'Bir ses ve 0 ile 100 arasında bir ses düzeyi seç.',
  'Ambient sound is unavailable.': 'Ortam sesi kullanılamıyor.',
  'Choose at least one ambient sound.': 'En az bir ortam sesi seç.',
  'Ambient sound lengths differ.': 'Ortam seslerinin uzunlukları farklı.',
  'Invalid ambient sound length.': 'Geçersiz ortam sesi uzunluğu.',
  'Unsupported ambient sound format.': 'Desteklenmeyen ortam sesi biçimi.',
  'The audio player failed.': 'Ses çalar hata verdi.',
  'Invalid cache file name.': 'Geçersiz önbellek dosyası adı.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('ambient', AMBIENT_MESSAGES);
