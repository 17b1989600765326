/**
 * Turkish texts of a failed network request and of the account's Google connection. The two
 * failure texts are the platform's own wording of a request that never reached the service.
 * The rows that only screens after the first page draw are in connection-later.ts and load with them.
 */
export const CONNECTION_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'This browser cannot open links.': 'Bu tarayıcı bağlantıları açamıyor.',
  'Google linking returned a different account. Your current account is unchanged.':
    'Google bağlantısı farklı bir hesap döndürdü. Mevcut hesabın değişmedi.',
});
