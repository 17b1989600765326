/**
 * Turkish texts of the avatar shop, the Streak Shield and the streak protection screen; the
 * profile titles are in profile-titles.ts.
 * Keys are the English texts exactly as the code writes them.
 */
export const REWARDS_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Profile avatars': 'Profil avatarları',
  'Search avatars': 'Avatar ara',
  'Medical specialties': 'Tıp uzmanlıkları',
  'Basic sciences': 'Temel bilimler',
  Subspecialties: 'Yan dallar',
  'No matching avatars.': 'Eşleşen avatar yok.',
  Free: 'Ücretsiz',
  Unlocked: 'Açıldı',
  'Profile avatar': 'Profil avatarı',
  'Avatar saved.': 'Avatar kaydedildi.',
  'Avatar unlocked.': 'Avatar açıldı.',
  'Unlock avatar · {count} coins': 'Avatarı aç · {count} coin',
  'Save 3 focus sessions between 02:00 and 05:00': '02:00 ile 05:00 arasında 3 odak oturumu kaydet',
  'Choose an available avatar.': 'Kullanılabilir bir avatar seç.',
  'Complete the night-duty achievement to unlock this avatar.': 'Bu avatarı açmak için nöbet başarımını tamamla.',
  'You need 800 coins to unlock this avatar.': 'Bu avatarı açmak için 800 coin gerekiyor.',
  'You need 100 coins to unlock this avatar.': 'Bu avatarı açmak için 100 coin gerekiyor.',
  'Your Streak Shield is already active.': 'Seri Kalkanın zaten etkin.',
  'You need 350 coins for a Streak Shield.': 'Seri Kalkanı için 350 coin gerekiyor.',
  'Your earned coins': 'Kazandığın coinler',
  'Daily activity coins: {earned} / {cap}': 'Günlük etkinlik coinleri: {earned} / {cap}',
  'Open the app in the same three-hour window as at least three of the last seven days. Then complete an activity that qualifies for study or card review coins.':
    'Uygulamayı son yedi günün en az üçündeki aynı üç saatlik aralıkta aç. Sonra çalışma ya da kart tekrarı coini kazandıran bir etkinliği tamamla.',
  'Routine bonus earned today: +{count} coins': 'Bugün rutin bonusu kazanıldı: +{count} coin',
  'Routine bonus available today: +{count} coins': 'Bugün rutin bonusu alınabilir: +{count} coin',
  'Matching visits: {count} / {target}': 'Eşleşen ziyaretler: {count} / {target}',
  '/ 2 freezes': '/ 2 dondurma',
  'Used automatically on missed days': 'Kaçırılan günlerde kendiliğinden kullanılır',
  'You can store up to two freezes. Each protects one missed day.': 'En fazla iki dondurma saklayabilirsin. Her biri kaçırılan bir günü korur.',
  'Both slots are full': 'İki yuva da dolu',
  'Get a Streak Freeze · {cost} coins': 'Seri Dondurma al · {cost} coin',
  'Streak Freeze added.': 'Seri Dondurma eklendi.',
  'Streak Shield': 'Seri Kalkanı',
  'Protects your streak for 7 calendar days, starting today.': 'Bugünden başlayarak 7 takvim günü serini korur.',
  'Missed days keep your streak without using ice cubes. Protected days do not add study days or coins.':
    'Kaçırılan günler buz küpü harcamadan serini korur. Korunan günler çalışma günü ya da coin eklemez.',
  'Active through {date}': '{date} tarihine kadar etkin',
  'Streak Shield active': 'Seri Kalkanı etkin',
  'Get a Streak Shield · 350 coins': 'Seri Kalkanı al · 350 coin',
  'Streak Shield activated.': 'Seri Kalkanı etkinleştirildi.',
  'Repairs yesterday’s single missed day without adding study activity.': 'Dünün tek kaçırılan gününü çalışma etkinliği eklemeden onarır.',
  'Repair my streak · 1050 coins': 'Serimi onar · 1050 coin',
  'No missed streak to repair': 'Onarılacak kaçırılmış seri yok',
  'Streak repaired.': 'Seri onarıldı.',
  'Earn up to 50 daily activity coins: entry 5, saved plan 5, study statistics 10, card reviews 10. Finish all tasks with recorded activity to reach 50. Weekly and routine bonuses are extra. Coins cannot be purchased.':
    'Günde en fazla 50 etkinlik coini kazan: giriş 5, kaydedilen plan 5, çalışma istatistikleri 10, kart tekrarları 10. 50’ye ulaşmak için tüm görevleri kayıtlı etkinlikle bitir. Haftalık ve rutin bonuslar ayrıca verilir. Coin satın alınamaz.',
});
