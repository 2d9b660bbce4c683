import { h5Link } from '@/router/links';

/** The user's personal registration link: the registration page names the inviter as referrer. */
export const inviteLink = (clientId: number): string => h5Link('pages/passport/register', { referred_by: clientId });
