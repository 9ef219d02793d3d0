/** One notification as the back-end lists it and `@notifications` keeps it. */
export interface NotificationRecord {
  id: number | string;
  date?: number | string;
  heading?: string;
  text?: string;
  image?: string;
  account?: string | number;
  type?: string;
  deviceos?: string;
  hasBeenRead?: string;
  url?: string;
  [field: string]: unknown;
}
