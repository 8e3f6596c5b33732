// What other features may use of the library; anything not named here is its own.
export { ModelListEmpty } from './cards/ModelListEmpty';
export { LIST_LIMIT, listQueryFor } from './captures/listQueries';
export { OfflineNotice } from './captures/OfflineNotice';
export { useExploreGrid } from './captures/useExploreGrid';
export { AppHeader } from './header/AppHeader';
export { NoticeCover } from './modelNotices/NoticeCover';
export { markNoticesDeleted, readNotices, type ModelNotice } from './modelNotices/noticeEntries';
export { noticeTitle } from './modelNotices/noticeTitle';
export { openNoticeTarget, targetOf } from './modelNotices/openNotice';
export { useModelNotices } from './modelNotices/useModelNotices';
export { discardPausedUploadsOf } from './pausedUploads/pausedUploadFiles';
