/**
 * Turkish texts of the backup document, its reader, the recovery key and the cloud envelope.
 * The rows that only screens after the first page draw are in backup-later.ts and load with them.
 */
export const BACKUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'A media file is missing. Backup was not created.': 'Bir medya dosyası eksik. Yedek oluşturulmadı.',
  'A backup can hold up to 1,000,000 records of one kind, and this one would hold more. Backup was not created.':
    'Bir yedek aynı türden en fazla 1.000.000 kayıt tutabilir; bu yedek daha fazlasını tutacaktı. Yedek oluşturulmadı.',
  'This backup would be larger than 100 MB, which could not be restored. Backup was not created.':
    'Bu yedek 100 MB’tan büyük olacaktı ve geri yüklenemezdi. Yedek oluşturulmadı.',
  'Enter a valid recovery key.': 'Geçerli bir kurtarma anahtarı gir.',
  'Cloud backups support up to 20 MB after compression. Export a file backup for larger collections.':
    'Bulut yedekleri sıkıştırıldıktan sonra en fazla 20 MB olabilir. Daha büyük koleksiyonlar için dosya yedeği dışa aktar.',
  'The backup could not be opened. Check your recovery key.': 'Yedek açılamadı. Kurtarma anahtarını kontrol et.',
  'The account backup could not be opened. Try again in a moment.': 'Hesap yedeği açılamadı. Biraz sonra tekrar dene.',
  'The expanded backup is too large.': 'Açılan yedek çok büyük.',
  'The data could not be decrypted.': 'Veri çözülemedi.',
  '{count} subject': '{count} ders',
  '{count} subjects': '{count} ders',
  'This backup was made by a newer version of Vondrell. Update the app to restore it.':
    'Bu yedek Vondrell’in daha yeni bir sürümüyle oluşturuldu. Geri yüklemek için uygulamayı güncelle.',
  'Choose a backup file smaller than 4 GB.': '4 GB’tan küçük bir yedek dosyası seç.',
});
