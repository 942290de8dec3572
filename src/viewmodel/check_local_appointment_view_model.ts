import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { delay } from '@/core/delay';
import { devLog } from '@/core/dev_log';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { SharedPref, StoreKeys, type StoreKey } from '@/core/shared_preferences';
import { holder, type Ref } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';

/** A stored entry that cannot be read is treated as absent, and removed. */
async function readOrForget(key: StoreKey): Promise<string | null> {
  try {
    return await SharedPref.get(key);
  } catch (error) {
    devLog(`Cannot read ${key}, removing it:`, error);
    await SharedPref.remove(key);
    return null;
  }
}

function decodeOrForget(text: string): { record: unknown } | null {
  try {
    return { record: JSON.parse(text) };
  } catch {
    devLog(`${StoreKeys.localAppointment} is not JSON, removing it`);
    void SharedPref.remove(StoreKeys.localAppointment);
    return null;
  }
}

/** Restores the last reservation and its downloaded files at start-up. */
export class CheckLocalAppointmentViewModel extends StateNotifier<ResponseState> {
  constructor(private readonly ref: Ref) {
    super(ResponseState.idle);
  }

  async checkLocalAppointmentThenLoadItOrShowNewOne(): Promise<void> {
    this.state = ResponseState.loading();
    await delay(500);
    const savedText = await readOrForget(StoreKeys.localAppointment);
    const pdfPath = await readOrForget(StoreKeys.pdfFilePath);
    const audioPath = await readOrForget(StoreKeys.audioFilePath);
    this.ref.read(pdfFilePathProvider).state = pdfPath;
    this.ref.read(audioFilePathProvider).state = audioPath;
    const saved = savedText === null ? null : decodeOrForget(savedText);
    this.state = saved === null ? ResponseState.success({}) : ResponseState.data(saved.record);
  }
}

export const checkLocalAppointmentViewModelProvider = holder(
  'checkLocalAppointmentViewModelProvider',
  (ref) => new CheckLocalAppointmentViewModel(ref),
  { autoDiscard: true },
);
