import { registerMessageTable } from '../message-registry';

/**
 * The transfer table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const TRANSFER_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Save this text file as UTF-8 before importing.': 'İçe aktarmadan önce bu metin dosyasını UTF-8 olarak kaydet.',
  'Import up to 5,000 cards and 2 MB at a time.': 'Bir seferde en fazla 5.000 kart ve 2 MB içe aktar.',
  'Use a valid two-field UTF-8 text export.': 'İki alanlı, geçerli bir UTF-8 metin dışa aktarımı kullan.',
  'This note type needs a custom template. Import Basic, reversed or Cloze notes.':
    'Bu not türü özel bir şablon gerektiriyor. Temel, ters çevrilmiş veya boşluk doldurma notlarını içe aktar.',
  'Use an Anki package to import images and audio.': 'Resim ve ses içe aktarmak için bir Anki paketi kullan.',
  'The imported tags are too long.': 'İçe aktarılan etiketler çok uzun.',
  'This package has an unsupported deck hierarchy.': 'Bu paketin deste hiyerarşisi desteklenmiyor.',
  'This package has too many decks.': 'Bu pakette çok fazla deste var.',
  'Use APKG export for custom fields and image occlusion.': 'Özel alanlar ve resim örtme için APKG dışa aktarımını kullan.',
  'The expanded package is too large.': 'Açılan paket çok büyük.',
  'This is not a valid Anki deck package.': 'Bu geçerli bir Anki deste paketi değil.',
  'Invalid package metadata.': 'Paket bilgileri geçersiz.',
  'A media file is missing from the package.': 'Paketten bir medya dosyası eksik.',
  'Import up to 5,000 notes at a time.': 'Bir seferde en fazla 5.000 not içe aktar.',
  'This package contains no notes.': 'Bu pakette hiç not yok.',
  'This package has an unsupported note type.': 'Bu paketteki bir not türü desteklenmiyor.',
  'This package uses a template filter that is not supported yet.': 'Bu paket henüz desteklenmeyen bir şablon filtresi kullanıyor.',
  'This package contains invalid or duplicate note IDs.': 'Bu pakette geçersiz veya yinelenen not kimlikleri var.',
  'Anki image occlusion packages are not supported yet. Export them as basic image cards.':
    'Anki resim örtme paketleri henüz desteklenmiyor. Onları temel resimli kartlar olarak dışa aktar.',
  'Cards of one note use different decks. Export them in one deck or use a full collection backup.':
    'Bir notun kartları farklı destelerde. Onları tek destede dışa aktar veya tam koleksiyon yedeği kullan.',
  'This package contains an invalid review schedule.': 'Bu pakette geçersiz bir tekrar takvimi var.',
  'Unsupported media: {name}': 'Desteklenmeyen medya: {name}',
  'Import complete.': 'İçe aktarma tamamlandı.',
  'The package could not be imported. Existing notes are unchanged.': 'Paket içe aktarılamadı. Mevcut notlar değişmedi.',
  'This note cannot be updated from an Anki package.': 'Bu not bir Anki paketinden güncellenemez.',
  'This package uses unsupported embedded media. Use image tags or Anki sound tags.':
    'Bu paket desteklenmeyen gömülü medya kullanıyor. Resim etiketleri veya Anki ses etiketleri kullan.',
  'A referenced media file is unsupported or missing.': 'Başvurulan bir medya dosyası desteklenmiyor veya eksik.',
  'Static template media and external fonts are not supported. Put image or sound references in note fields.':
    'Sabit şablon medyası ve harici yazı tipleri desteklenmiyor. Resim veya ses başvurularını not alanlarına koy.',
  'APKG keeps templates and optional review history. Anki TSV keeps note types, tags and deck paths. Simple CSV shares front/back content. Full JSON backup preserves Vondrell data.': 'APKG şablonları ve isteğe bağlı tekrar geçmişini korur. Anki TSV not türlerini, etiketleri ve deste yollarını korur. Basit CSV ön/arka içeriği paylaşır. Tam JSON yedeği Vondrell verilerini korur.',
  'Anki deck package · .apkg': 'Anki deste paketi · .apkg',
  'Start cards as new': 'Kartları yeni olarak başlat',
  'Preserve scheduling and history': 'Zamanlamayı ve geçmişi koru',
  'Skip existing notes': 'Mevcut notları atla',
  'Update existing note contents': 'Mevcut notların içeriğini güncelle',
  'Content and templates are updated. Your local review history and study dates are kept.': 'İçerik ve şablonlar güncellenir. Cihazdaki tekrar geçmişin ve çalışma tarihlerin korunur.',
  'SM-2 intervals are retained and initialize FSRS. Existing Vondrell reviews are not overwritten.': 'SM-2 aralıkları korunur ve FSRS’i başlatır. Mevcut Vondrell tekrarlarının üzerine yazılmaz.',
  'Choose Anki package': 'Anki paketi seç',
  '{count} notes ready to import': '{count} not içe aktarılmaya hazır',
  '{count} media files': '{count} medya dosyası',
  'Import Anki package': 'Anki paketini içe aktar',
  'Export Anki package': 'Anki paketini dışa aktar',
  'Preparing package…': 'Paket hazırlanıyor…',
  '{added} imported · {updated} updated · {skipped} skipped': '{added} içe aktarıldı · {updated} güncellendi · {skipped} atlandı',
  '{added} imported · {skipped} duplicates skipped': '{added} içe aktarıldı · {skipped} yinelenen atlandı',
  'Full data backup': 'Tam veri yedeği',
  'Detect separator': 'Ayırıcıyı algıla',
  'Tab separated': 'Sekmeyle ayrılmış',
  'Comma separated': 'Virgülle ayrılmış',
  'Semicolon separated': 'Noktalı virgülle ayrılmış',
  'Paste exported text': 'Dışa aktarılmış metni yapıştır',
  'Preview import': 'İçe aktarmayı önizle',
  'Import notes': 'Notları içe aktar',
  'Choose text file': 'Metin dosyası seç',
  'Anki TSV': 'Anki TSV',
  'Simple CSV': 'Basit CSV',
  'TSV includes child decks, tags, note types and stable note IDs. Review history needs APKG or JSON backup.': 'TSV alt desteleri, etiketleri, not türlerini ve kalıcı not kimliklerini içerir. Tekrar geçmişi için APKG veya JSON yedeği gerekir.',
  'CSV contains front/back pairs only. Tags, note types, media and review history need APKG or JSON backup.': 'CSV yalnızca ön/arka çiftlerini içerir. Etiketler, not türleri, medya ve tekrar geçmişi için APKG veya JSON yedeği gerekir.',
  'Export deck': 'Desteyi dışa aktar',
  'Could not read this file.': 'Bu dosya okunamadı.',
  '{count} note had tags left out': '{count} notun etiketlerinin bir kısmı alınmadı',
  '{count} notes had tags left out': '{count} notun etiketlerinin bir kısmı alınmadı',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('transfer-later', TRANSFER_LATER_MESSAGES);
