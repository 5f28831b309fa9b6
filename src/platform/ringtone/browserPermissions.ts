import type { PermissionService } from './ringtone';

/** Browsers have no storage permission to ask for; the answer is never used. */
export const browserPermissions = {
  requestStoragePermission: async () => false,
} satisfies PermissionService;
