import type { StoragePermission } from '@/platform/platform_services';

// The origin-private file system needs no permission.
export const storagePermission: StoragePermission = {
  request: async () => 'notRequired',
  status: async () => 'notRequired',
  openAppSettings: async () => undefined,
};
