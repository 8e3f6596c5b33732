import type { SupabaseClient } from '@supabase/supabase-js';

import { log } from '@/core/log';
import { requestSupabaseConfig } from '@/service/endpoints';

import { sessionStorage } from './sessionStorage';

export const SUPABASE_CONFIG_ERROR = '无法获取 Supabase 配置';

type SupabaseConfig = { url: string; anon_key: string };

let held: SupabaseClient | null = null;
let creating: Promise<SupabaseClient> | null = null;

/** The address and key as handed out; a success with either empty would only fail later inside the client. */
function usableConfig(data: SupabaseConfig): SupabaseConfig | null {
  return data.url !== '' && data.anon_key !== '' ? data : null;
}

async function getSupabaseConfig(): Promise<SupabaseConfig | null> {
  try {
    const reply = await requestSupabaseConfig();
    if (reply?.status !== 'success') {
      log.info('获取 Supabase 配置失败', reply?.details);
      return null;
    }
    const config = usableConfig(reply.data);
    if (config === null) log.info('Supabase 配置不完整');
    return config;
  } catch (error) {
    log.info('获取 Supabase 配置出错', error);
    return null;
  }
}

async function createHeldClient(): Promise<SupabaseClient> {
  const config = await getSupabaseConfig();
  if (config === null) throw new Error(SUPABASE_CONFIG_ERROR);
  // Loaded on first use (Google sign-in), so the first screen's scripts do not carry the hosted-auth client.
  const { createClient } = await import('@supabase/supabase-js');
  held = createClient(config.url, config.anon_key, {
    auth: {
      storage: sessionStorage,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
  });
  return held;
}

/** The one hosted-auth client of the process, created from the service's configuration on first use. */
export function getSupabase(): Promise<SupabaseClient> {
  if (held !== null) return Promise.resolve(held);
  // Calls made while the configuration is on its way share that one creation.
  creating ??= createHeldClient().finally(() => {
    creating = null;
  });
  return creating;
}
