/** The members tab's list, where a members screen with nothing behind it returns. */
export const MEMBERS_LIST = '/(tabs)/members';
