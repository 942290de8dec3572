import { holder } from '../core/state_container';
import { deviceInfo } from './device_info';
import { fileLocations } from './file_locations';
import { fileOpener } from './file_opener';
import { fileTransfer } from './file_transfer';
import type { PlatformServices } from './platform_services';
import { storagePermission } from './storage_permission';
import { urlOpener } from './url_opener';

/** This platform's services; tests override it with fakes or the Node file adapter. */
export const platformServicesProvider = holder<PlatformServices>(
  'platformServicesProvider',
  () => ({
    deviceInfo,
    storagePermission,
    fileLocations,
    fileTransfer,
    fileOpener,
    urlOpener,
  }),
);
