import { objectUrl } from '@/app/data/settings';

/** Picture shown for a user who has none of their own. */
export const DEFAULT_PHOTO = objectUrl('public/profile-default-1.png');
