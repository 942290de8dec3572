import { audioFilePathProvider } from '@/core/audio_file_path_provider';
import { delay } from '@/core/delay';
import { devLog } from '@/core/dev_log';
import { pdfFilePathProvider } from '@/core/pdf_file_path_provider';
import { decodeSavedLookup, savedLookupProvider } from '@/core/saved_lookup';
import { SharedPref, StoreKeys, type StoreKey } from '@/core/shared_preferences';
import { holder, type Ref } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import { downloadFileProvider } from './download_file_view_model';

/**
 * A stored entry that cannot be read now is treated as absent but kept: a
 * keystore that fails once may read it at the next start.
 */
async function readOrNothing(key: StoreKey): Promise<string | null> {
  try {
    return await SharedPref.get(key);
  } catch (error) {
    devLog(`Cannot read ${key}, going on without it:`, error);
    return null;
  }
}

function decodeOrForget(text: string): { record: unknown } | null {
  try {
    return { record: JSON.parse(text) };
  } catch {
    // No later read can make it JSON.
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
    // Nothing is downloading yet: what a cut-off transfer left can go now.
    const leftoversRemoved = this.ref.read(downloadFileProvider).removeLeftovers();
    await delay(500);
    const savedText = await readOrNothing(StoreKeys.localAppointment);
    const pdfPath = await readOrNothing(StoreKeys.pdfFilePath);
    const audioPath = await readOrNothing(StoreKeys.audioFilePath);
    const lookupNumber = await readOrNothing(StoreKeys.lookupNationalNumber);
    const lookupTime = await readOrNothing(StoreKeys.lookupAnsweredAt);
    this.ref.read(pdfFilePathProvider).state = pdfPath;
    this.ref.read(audioFilePathProvider).state = audioPath;
    await leftoversRemoved;
    const saved = savedText === null ? null : decodeOrForget(savedText);
    // A record saved before the lookup was kept beside it has none: it cannot be re-checked.
    this.ref.read(savedLookupProvider).state =
      saved === null ? null : decodeSavedLookup(lookupNumber, lookupTime);
    this.state = saved === null ? ResponseState.success({}) : ResponseState.data(saved.record);
  }
}

export const checkLocalAppointmentViewModelProvider = holder(
  'checkLocalAppointmentViewModelProvider',
  (ref) => new CheckLocalAppointmentViewModel(ref),
  { autoDiscard: true },
);
