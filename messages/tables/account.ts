/**
 * Turkish texts of the account client's own refusals: the request rules, a session that
 * changed under a running call, and Google linking. The sentences the account service sends
 * itself are in account-service.ts.
 */
export const ACCOUNT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Invalid API path.': 'Geçersiz API yolu.',
  'Invalid REST path.': 'Geçersiz REST yolu.',
  'Your account changed. Review the request before sending it again.':
    'Hesabın değişti. İsteği yeniden göndermeden önce gözden geçir.',
  'Your account changed. Start Google sign-in again.': 'Hesabın değişti. Google ile girişi yeniden başlat.',
  'Sign in before linking Google.': 'Google’ı bağlamadan önce giriş yap.',
  'Could not verify your account.': 'Hesabın doğrulanamadı.',
  'Google account could not be linked. Try again.': 'Google hesabı bağlanamadı. Tekrar dene.',
});
