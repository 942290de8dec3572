// The entry of the web client's download worker, a bundle of its own that the
// page starts for each attachment it saves.
import { serveDownload, type DownloadWorkerScope } from './download_worker_service';

serveDownload(self as unknown as DownloadWorkerScope);
