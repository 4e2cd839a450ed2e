// The member centre's back-end paths: the member, money, VIP, coins, tasks, coupons, chats, system texts.

/** binds the signed-in account to a WeChat identity */
export const BIND_WECHAT = 'dorvane-user/user/login/wx/by/phone';
