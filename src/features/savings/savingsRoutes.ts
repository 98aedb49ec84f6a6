/** The savings tab's list, where a savings screen with nothing behind it returns. */
export const SAVINGS_LIST = '/(tabs)/savings';
