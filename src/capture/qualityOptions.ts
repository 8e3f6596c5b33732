/*
 * Pairs menu labels with recorder qualities and names the default.
 */
import type { VideoQuality } from '@/platform/camera';

export type QualityOption = { label: string; quality: VideoQuality; tag?: string };

/** The recorder qualities offered, in menu order. */
export const QUALITY_OPTIONS: readonly QualityOption[] = [
  { label: '4K', quality: '2160p', tag: 'PRO' },
  { label: '2k', quality: '1080p' },
];

/**
 * Picked by position: reordering the list changes the default, now 1080p.
 */
export const DEFAULT_QUALITY_OPTION = QUALITY_OPTIONS[1];
