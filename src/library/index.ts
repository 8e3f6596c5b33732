// What other features may use of the library; anything not named here is its own.
export { CaptureListEmpty } from './cards/CaptureListEmpty';
export { LIST_LIMIT, listQueryFor } from './captures/listQueries';
export { OfflineNotice } from './captures/OfflineNotice';
export { useExploreGrid } from './captures/useExploreGrid';
export { AppHeader } from './header/AppHeader';
export { NoticeCover } from './captureNotices/NoticeCover';
export { markNoticesDeleted, readNotices, type CaptureNotice } from './captureNotices/noticeEntries';
export { noticeTitle } from './captureNotices/noticeTitle';
export { openNoticeTarget, targetOf } from './captureNotices/openNotice';
export { useCaptureNotices } from './captureNotices/useCaptureNotices';
export { StopUploadDialog } from './pausedUploads/StopUploadDialog';
export { activeUpload } from './uploads/activeUpload';
export { holdCopy, releaseCopyIfUnused } from './uploads/keptCopies';
export { uploadQueue } from './uploads/uploadQueue';
export { uploadOverMobileData } from './uploads/uploadSettings';
export { discardUploadsOf, useUnsentUploads } from './uploads/uploadsOfUser';
export { currentUploadWait, waitNote, type UploadWait } from './uploads/uploadWait';
export { useActiveUpload, useUploadRunning } from './uploads/useActiveUpload';
