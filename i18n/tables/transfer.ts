/**
 * Turkish texts of card transfer: card text import and export and the Anki package reader.
 * Keys are the English texts exactly as the code writes them.
 */
export const TRANSFER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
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
  'Choose a file smaller than 50 MB.': '50 MB’tan küçük bir dosya seç.',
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
});
