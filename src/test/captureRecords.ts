import type { CaptureRecord } from '@/service/records';

/** A finished public capture of user 2, with every field set; tests override what they are about. */
export function captureRecord(fields: Partial<CaptureRecord> = {}): CaptureRecord {
  return {
    project_id: 7,
    project_title: 'Vase',
    project_name: 'vase-folder',
    project_state: 1,
    project_progress: '100%',
    project_date: '2026-12-01',
    project_public: 1,
    project_user_id: 2,
    project_user: 'maria',
    project_user_avatar: '',
    project_views_num: 10,
    project_like_num: 3,
    project_favorites_num: 4,
    is_liked: 0,
    is_favorited: 0,
    tags: '["ceramic","blue"]',
    ...fields,
  };
}
