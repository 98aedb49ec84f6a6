// expo-secure-store has no web implementation. This stand-in keeps values in localStorage
// under a prefix so the local web build works; it is NOT secure storage and exists only
// for that build.
const PREFIX = 'kivora.secure.';

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  },
};
