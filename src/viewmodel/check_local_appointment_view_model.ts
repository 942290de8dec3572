import { pathHolderOf } from '@/core/attachment_path_holders';
import { delay } from '@/core/delay';
import { devLog } from '@/core/dev_log';
import { decodeSavedLookup, savedLookupProvider } from '@/core/saved_lookup';
import { SharedPref, StoreKeys, type StoreKey } from '@/core/shared_preferences';
import { holder, type Ref } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ATTACHMENTS, type Attachment } from '@/model/attachments';
import { ResponseState } from '@/model/response_state';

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

  /**
   * `removeLeftovers` removes what transfers cut off at the last run left
   * (the downloads come with the details). Nothing is downloading yet, and
   * nothing is shown before it ends, so no new download meets a leftover.
   */
  async checkLocalAppointmentThenLoadItOrShowNewOne(
    removeLeftovers: () => Promise<void>,
  ): Promise<void> {
    this.state = ResponseState.loading();
    const leftoversRemoved = removeLeftovers().catch((error: unknown) =>
      devLog('Removing what cut-off downloads left failed:', error),
    );
    await delay(500);
    const savedText = await readOrNothing(StoreKeys.localAppointment);
    const savedPaths: [Attachment, string | null][] = [];
    for (const attachment of ATTACHMENTS)
      savedPaths.push([attachment, await readOrNothing(attachment.storeKey)]);
    const lookupNumber = await readOrNothing(StoreKeys.lookupNationalNumber);
    const lookupTime = await readOrNothing(StoreKeys.lookupAnsweredAt);
    for (const [attachment, path] of savedPaths)
      this.ref.read(pathHolderOf(attachment)).state = path;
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
