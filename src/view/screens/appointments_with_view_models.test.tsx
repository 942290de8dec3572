/**
 * The host page over the real view models, the development service on
 * loopback (through Node's own fetch) and real files in a temporary directory.
 * @jest-environment ./test/support/loopback_environment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { setScreenWidth } from '@/core/globals';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { override } from '@/core/state_container';
import type { FileTransfer, PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { reminderScheduler } from '@/platform/handoff/reminder_scheduler.web';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { ScreenFaultBoundary } from '@/view/frame/screen_fault_boundary';
import * as reservationCard from '@/view/details/reservation_card';
import { ToastHost } from '@/view/common/toast';
import { devLogSink } from '../../../test/support/dev_log';
import { startService } from '../../../service/server';
import { setServiceOrigin } from '../../../test/fakes/app_settings';
import { loopbackServiceClient } from '../../../test/support/loopback_service_client';
import { loopbackFetch } from '../../../test/support/node_fetch';
import { createNodeFiles, type NodeFiles } from '../../../test/support/node_file_transfer';
import { renderWithContainer } from '../../../test/support/render_with_container';
import { Appointments } from './appointments';

const FAMILY = { number: '27811020456', organization: 'مديرية الجوازات - فرع تل الزيتون' };
const SINGLE = { number: '28503150123', organization: 'مديرية الجوازات - فرع واحة النخيل' };
const LONG_WAIT = { timeout: 5_000 };

let service: Awaited<ReturnType<typeof startService>>;
let serviceOrigin: string;
let files: NodeFiles;

beforeAll(async () => {
  service = await startService({ port: 0, log: () => {} });
  serviceOrigin = service.url.replace(/\/$/, '');
});
afterAll(() => service.close());

beforeEach(async () => {
  setScreenWidth(400);
  files = await createNodeFiles();
  // The app's files directory is there from the install on.
  mkdirSync(join(files.root, 'external'));
  // The attachment addresses are made from the service origin: the service's own here.
  setServiceOrigin(serviceOrigin);
  // Real time runs here, as on a device: the toasts' springs move between the
  // test's steps, which React would otherwise take for updates it missed.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await files.cleanup();
});

/**
 * The file transfer, holding the first download back as a slow network would:
 * it goes on when `release` is called, unless it was stopped before.
 */
function holdingFirstDownload(transfer: FileTransfer) {
  let downloads = 0;
  let release: () => void = () => undefined;
  const held: FileTransfer = {
    ...transfer,
    download: (url, path, onProgress, signal) => {
      if (++downloads > 1) return transfer.download(url, path, onProgress, signal);
      onProgress(0, -1);
      return new Promise<void>((resolve, reject) => {
        signal?.addEventListener('abort', () => reject(signal.reason));
        release = () => {
          if (!signal?.aborted) resolve(transfer.download(url, path, onProgress));
        };
      });
    },
  };
  return { held, release: () => release() };
}

function showHost(wrap = (host: ReactElement) => host) {
  const transfer = holdingFirstDownload(files.fileTransfer);
  const opened = jest.fn(async (_path: string, _mimeType: string) => {});
  const services = {
    deviceInfo: { buildId: async () => 'TQ3A.230901.001' },
    storagePermission: {
      request: async () => 'granted',
      status: async () => 'granted',
      openAppSettings: async () => {},
    },
    fileLocations: files.fileLocations,
    fileTransfer: transfer.held,
    fileOpener: { open: opened },
    reminderScheduler,
  } as Partial<PlatformServices> as PlatformServices;
  const { container } = renderWithContainer(
    <>
      {wrap(<Appointments />)}
      <ToastHost />
    </>,
    [loopbackServiceClient(serviceOrigin), override(platformServicesProvider, () => services)],
  );
  return { container, opened, releaseFirstDownload: transfer.release };
}

const isolated = (text: string) => `\u2068${text}\u2069`;

async function lookUp(number: string, organization: string) {
  fireEvent.changeText(await screen.findByLabelText('الرقم الوطني', {}, LONG_WAIT), number);
  fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
  await screen.findByText(isolated(organization), {}, LONG_WAIT);
}

const pdfDownloadButton = () => screen.getByTestId('download-pdf');

describe('the host over the real view models', () => {
  it('draws the fault screen for a saved record the details fail on, and its button forgets it', async () => {
    // React reports the fault it caught on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const card = jest.spyOn(reservationCard, 'ReservationCard').mockImplementation(() => {
      throw new Error('cannot draw');
    });
    const saved = service.reservations.find((entry) => entry.nationalNumber === FAMILY.number);
    await SharedPref.set(StoreKeys.localAppointment, JSON.stringify(saved!.record));
    showHost((host) => <ScreenFaultBoundary>{host}</ScreenFaultBoundary>);

    await screen.findByText(GENERIC_ERROR_MESSAGE, {}, LONG_WAIT);
    expect(devLogSink()).toHaveBeenCalledWith(
      'Drawing the screen failed:',
      new Error('cannot draw'),
      expect.any(String),
    );
    fireEvent.press(screen.getByRole('button', { name: 'الاستعلام عن حجز آخر' }));
    await screen.findByLabelText('الرقم الوطني', {}, LONG_WAIT);
    expect(await SharedPref.get(StoreKeys.localAppointment)).toBeNull();

    card.mockRestore();
    await lookUp(FAMILY.number, FAMILY.organization);
  });

  it('after a reset during a download, a second lookup shows and keeps only its own file', async () => {
    // What a transfer cut off at the last run left goes at the start.
    writeFileSync(join(files.root, 'external', 'reservation.pdf.part'), 'cut off');
    const { container, opened, releaseFirstDownload } = showHost();
    await lookUp(FAMILY.number, FAMILY.organization);
    fireEvent.press(pdfDownloadButton());
    await screen.findByText('بدا التنزيل');

    fireEvent.press(screen.getByRole('button', { name: 'الاستعلام عن حجز آخر' }));
    await lookUp(SINGLE.number, SINGLE.organization);

    // The first reservation's transfer stopped with the reset: were it let go
    // on now, nothing of it would be kept.
    releaseFirstDownload();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const external = join(files.root, 'external');
    expect(readdirSync(external)).toEqual([]);
    expect(container.read(pdfFilePathProvider).state).toBeNull();
    expect(await SharedPref.get(StoreKeys.pdfFilePath)).toBeNull();
    fireEvent.press(screen.getByTestId('open-pdf'));
    expect(opened).not.toHaveBeenCalled();

    // The second reservation's own PDF downloads, opens, and is what the service sends for it.
    fireEvent.press(pdfDownloadButton());
    await waitFor(
      () => expect(container.read(pdfFilePathProvider).state).not.toBeNull(),
      LONG_WAIT,
    );
    const path = container.read(pdfFilePathProvider).state!;
    expect(await SharedPref.get(StoreKeys.pdfFilePath)).toBe(path);
    expect(readdirSync(external)).toEqual([path.slice(external.length + 1)]);
    const served = await (
      await loopbackFetch()(`${serviceOrigin}/appointments/101/download/pdf/file`, {})
    ).arrayBuffer();
    expect(readFileSync(path)).toEqual(Buffer.from(served));
    fireEvent.press(screen.getByTestId('open-pdf'));
    expect(opened).toHaveBeenCalledWith(path, 'application/pdf');
  }, 20_000);
});
