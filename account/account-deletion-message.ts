/** The fixed feedback message of an account-deletion request, sent under the category "other". */
export const ACCOUNT_DELETION_MESSAGE = 'Vondrell account deletion requested.';
