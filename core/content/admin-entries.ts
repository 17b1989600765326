/** The kinds of administered content. */
export type ContentKind = 'quote' | 'announcement' | 'spot';

/** One administered entry, as the admin list answers it and a write sends it. */
export type AdminContentEntry = {
  id: string;
  kind: ContentKind;
  tr: string;
  en: string;
  author: string;
  day: string;
  source: string;
  active: boolean;
  attributed: boolean;
  updatedAt: string;
};

export type FeedbackStatus = 'new' | 'resolved';

/** The support team's own status of an account deletion request, apart from the inbox status. */
export type DeletionStatus = 'requested' | 'done';

/** One stored feedback, as the inbox lists it: the field names are the stored columns'. */
export type FeedbackEntry = {
  id: string;
  category: string;
  message: string;
  created_at: string;
  client_version: string;
  language: string;
  status: FeedbackStatus;
  updated_at: string;
  /** The sender's account, and its username (null for an account signed in with Google only). */
  user_id: string;
  username: string | null;
  /** Set only on an account deletion request. */
  deletion_status: DeletionStatus | null;
};
