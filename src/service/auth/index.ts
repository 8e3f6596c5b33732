export { getSupabase, SUPABASE_CONFIG_ERROR } from './getSupabase';
export { supabaseAuth } from './supabaseAuth';
