import type { SupabaseClient } from '@supabase/supabase-js';

import { log } from '@/core/log';
import { requestSupabaseConfig } from '@/service/endpoints';

import { sessionStorage } from './sessionStorage';

export const SUPABASE_CONFIG_ERROR = '无法获取 Supabase 配置';

type SupabaseConfig = { url: string; anon_key: string };

let held: SupabaseClient | null = null;
let creating: Promise<SupabaseClient> | null = null;

function readConfig(data: unknown): SupabaseConfig | null {
  if (typeof data !== 'object' || data === null) return null;
  const { url, anon_key } = data as Record<string, unknown>;
  if (typeof url !== 'string' || url === '' || typeof anon_key !== 'string' || anon_key === '') return null;
  return { url, anon_key };
}

async function getSupabaseConfig(): Promise<SupabaseConfig | null> {
  try {
    const reply = await requestSupabaseConfig();
    if (reply?.status !== 'success') {
      log.info('获取 Supabase 配置失败', reply?.details);
      return null;
    }
    const config = readConfig(reply.data);
    // A "success" without a usable address and key would only fail later inside the client.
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
