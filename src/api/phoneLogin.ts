// The phone sign-in path stands alone: the request layer replays it for a silent re-sign-in,
// and auth.ts asks through the request layer, so keeping it there would close a circle.
export const PHONE_LOGIN = 'dorvane-sso/sso/user/app/phone/login';
