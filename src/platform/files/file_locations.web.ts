import type { FileLocations } from '@/platform/platform_services';

// Directories of the origin-private file system (see origin_private_files.ts).
export const fileLocations: FileLocations = {
  externalStorageDirectory: async () => '/attachments',
  documentsDirectory: async () => '/documents',
};
