/**
 * Turkish texts of a failed network request and of the account's Google connection. The two
 * failure texts are the platform's own wording of a request that never reached the service.
 */
export const CONNECTION_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Failed to fetch': 'Bağlantı kurulamadı. Lütfen tekrar dene.',
  'Network request failed': 'Bağlantı kurulamadı. Lütfen tekrar dene.',
  'Connect Google': 'Google’a bağlan',
  'This browser cannot open links.': 'Bu tarayıcı bağlantıları açamıyor.',
  'Google linking returned a different account. Your current account is unchanged.':
    'Google bağlantısı farklı bir hesap döndürdü. Mevcut hesabın değişmedi.',
});
