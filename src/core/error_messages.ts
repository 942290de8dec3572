// User-facing failure texts shared by the service access and the view models.

/** A failure with no better explanation to give. */
export const GENERIC_ERROR_MESSAGE = 'حدث خطا الرجاء المحاولة مرة اخرى';

/** An attachment that could not be downloaded. */
export const DOWNLOAD_ERROR_MESSAGE = 'تعذر تنزيل الملف، الرجاء المحاولة مرة اخرى';
