// The member centre's back-end paths: the member, money, VIP, coins, tasks, coupons, chats, system texts.
export {};
