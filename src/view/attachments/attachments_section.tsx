// The reservation's attachments: a row for each, which opens the downloaded
// file, with a button that downloads it and its download's state beneath.
import { appSettings } from '@/core/app_settings';
import { pathHolderOf } from '@/core/attachment_path_holders';
import { devLog } from '@/core/dev_log';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { useContainer } from '@/core/state_hooks';
import type { AppointmentDetails } from '@/model/appointment_record';
import { attachmentAddress } from '@/model/attachment_address';
import { ATTACHMENTS, type Attachment } from '@/model/attachments';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { downloadFileProvider } from '@/viewmodel/download_file_view_model';
import { colours } from '@/view/theme';
import { SectionHeading } from '@/view/common/section_heading';
import { ShrinkText } from '@/view/common/shrink_text';
import { showToast } from '@/view/common/toast';
import { AttachmentRow } from './attachment_row';
import { AttachmentStatus } from './attachment_status';

const NOT_DOWNLOADED_TEXT = 'قم بتنزيل الملف اولا';

export function AttachmentsSection({ details }: { details: AppointmentDetails }) {
  const container = useContainer();

  // The holder is read at the tap, so a download that has just finished counts.
  const open = (attachment: Attachment) => {
    const path = container.read(pathHolderOf(attachment)).state;
    if (!path) {
      showToast(NOT_DOWNLOADED_TEXT);
      return;
    }
    container
      .read(platformServicesProvider)
      .fileOpener.open(path, attachment.mimeType)
      .catch((error: unknown) => devLog('Opening the attachment failed:', String(error)));
  };

  const download = (attachment: Attachment) => {
    const url = attachmentAddress(appSettings.serviceOrigin(), details.pk, attachment);
    if (!url) {
      showToast(DOWNLOAD_ERROR_MESSAGE);
      return;
    }
    void container.read(downloadFileProvider).downloadFile(url, details.name, attachment.kind);
  };

  // A fragment: the rows are spaced as the page's other items are.
  return (
    <>
      <SectionHeading>الملفات المرفقة</SectionHeading>
      <ShrinkText preset="body" colour={colours.gold}>
        يرجى التحقق بعناية من الملفات المرفقة
      </ShrinkText>
      {ATTACHMENTS.map((attachment) => (
        <AttachmentRow
          key={attachment.kind}
          attachment={attachment}
          name={details.name}
          onOpen={() => open(attachment)}
          onDownload={() => download(attachment)}
          status={<AttachmentStatus attachment={attachment} />}
        />
      ))}
    </>
  );
}
