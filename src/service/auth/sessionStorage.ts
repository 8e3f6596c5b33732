import type { SupportedStorage } from '@supabase/supabase-js';

import { storage } from '@/core/storage';

/** The hosted-auth client keeps its session in the app's own device store, under keys of its own. */
export const sessionStorage: SupportedStorage = {
  async getItem(key) {
    const value = await storage.get(key);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => storage.set(key, value),
  removeItem: (key) => storage.remove(key),
};
